import { act, screen } from '@testing-library/react-native';

import { renderEventView } from '../../testing/render_event_view';
import { COVER_FADE_MS, LoadingCover } from './detail_tab_bar';

// The fade must end on the clock it started on.
beforeEach(() => jest.useFakeTimers());

const advance = async (ms: number) => {
  for (let t = 0; t < ms; t += 20)
    await act(async () => {
      jest.advanceTimersByTime(20);
    });
};

it('takes touches while loading, fades out once revealed and never comes back', async () => {
  const { rerender } = renderEventView(<LoadingCover revealed={false} />);
  expect(screen.getByTestId('detail-loading-cover').props.pointerEvents).toBe('auto');
  rerender(<LoadingCover revealed />);
  await advance(COVER_FADE_MS / 2);
  const cover = screen.getByTestId('detail-loading-cover');
  expect(cover.props.pointerEvents).toBe('none');
  await advance(COVER_FADE_MS);
  expect(screen.queryByTestId('detail-loading-cover')).toBeNull();
  rerender(<LoadingCover revealed={false} />);
  expect(screen.queryByTestId('detail-loading-cover')).toBeNull();
});
