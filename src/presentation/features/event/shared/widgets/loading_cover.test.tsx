/*
 * Follows one loading cover through its life: blocking, fading, gone, and still gone when asked to
 * load again.
 */
import { screen } from '@testing-library/react-native';

import { renderEventView } from '../../testing/render_event_view';
import { COVER_FADE_MS, LoadingCover } from './detail_tab_bar';
import { advanceRenderInSteps } from '../../../../../../test/utils/render';

// The fade must end on the clock it started on.
beforeEach(() => jest.useFakeTimers());

it('takes touches while loading, fades out once revealed and never comes back', async () => {
  const { rerender } = renderEventView(<LoadingCover revealed={false} />);
  expect(screen.getByTestId('detail-loading-cover').props.pointerEvents).toBe('auto');
  rerender(<LoadingCover revealed />);
  // Halfway through the fade the cover is still mounted but already lets touches through to the
  // content below.
  await advanceRenderInSteps(COVER_FADE_MS / 2, 20);
  const cover = screen.getByTestId('detail-loading-cover');
  expect(cover.props.pointerEvents).toBe('none');
  await advanceRenderInSteps(COVER_FADE_MS, 20);
  expect(screen.queryByTestId('detail-loading-cover')).toBeNull();
  // Going back to unrevealed must not bring the cover back once its fade has finished.
  rerender(<LoadingCover revealed={false} />);
  expect(screen.queryByTestId('detail-loading-cover')).toBeNull();
});
