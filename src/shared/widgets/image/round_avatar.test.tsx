/*
 * Checks what an avatar draws when its picture is missing or fails to load. Bundled placeholders
 * are told apart from network pictures by their numeric source, while the network image is found
 * by its test id. Fake timers are drained after each test so that no late update reaches the next
 * one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { AppThemeProvider } from '../../styles/app_theme';
import { RoundAvatar, type RoundAvatarProps } from './round_avatar';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * Any number will do: a bundled picture's source is a number, which is what `bundled` filters on.
 */
const TEAM_LOGO = 4711;

function show(props: Partial<RoundAvatarProps>) {
  render(
    <AppThemeProvider>
      <RoundAvatar url={null} size={40} {...props} />
    </AppThemeProvider>,
  );
}

/** The bundled pictures on screen (the placeholder is a plain image of a bundled asset). */
const bundled = () =>
  screen.UNSAFE_queryAllByType(Image).filter((image) => typeof image.props.source === 'number');

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('RoundAvatar', () => {
  it.each([null, undefined, ''])('shows the placeholder, loading nothing, for %j', (url) => {
    show({ url, placeholder: TEAM_LOGO });
    // Comparing the whole list proves that the placeholder is drawn once and no other bundled
    // picture with it.
    expect(bundled().map((image) => image.props.source)).toEqual([TEAM_LOGO]);
    expect(StyleSheet.flatten(bundled()[0]?.props.style)).toMatchObject({
      width: 40,
      height: 40,
      borderRadius: 20,
    });
    expect(screen.queryByTestId('cdn-image')).toBeNull();
  });

  it('ends in the placeholder when the picture cannot load', () => {
    show({ url: 'https://example.com/logo.png', placeholder: TEAM_LOGO, radius: 8 });
    fireEvent(screen.getByTestId('cdn-image'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(bundled().map((image) => image.props.source)).toEqual([TEAM_LOGO]);
    // The given radius of 8 wins over the default, which would be 20 for size 40.
    expect(StyleSheet.flatten(bundled()[0]?.props.style)).toMatchObject({ borderRadius: 8 });
  });

  it('shows the default avatar for a missing picture without a placeholder', () => {
    show({ url: null });
    expect(screen.getByTestId('cdn-image-default-avatar')).toBeOnTheScreen();
  });
});
