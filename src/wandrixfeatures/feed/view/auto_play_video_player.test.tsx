/*
 * Drives AutoPlayVideoPlayer in jsdom with a fake intersection observer and recorded media calls.
 * A test reports by hand how much of a player is on screen, then compares the set of playing
 * videos with what CommonAppState names as current, playing and muted. The set and the media spies
 * are shared by the whole file, so a test that reads the set clears it first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CommonAppState, CommonAppStateContext } from '@/wandrixbase/common_app_state';
import { AutoPlayVideoPlayer } from './auto_play_video_player';

// jsdom has no intersection observer: this one reports what a test says, before the player loads.
// Only the visibility observer's reports are kept: the one that tells a video it is near (it has
// scroll margins) stays silent, and the tests play their videos themselves.
const reports = vi.hoisted(() => {
  // Both players of a test are reported through the newest callback kept here, and the entry's
  // target tells them apart.
  const made: Array<(entries: Array<{ target: Element; intersectionRatio: number }>) => void> = [];
  class FakeObserver {
    constructor(
      report: (entries: Array<{ target: Element; intersectionRatio: number }>) => void,
      options?: { scrollMargin?: string },
    ) {
      if (options?.scrollMargin === undefined) made.push(report);
    }
    observe() {}
    unobserve() {}
    disconnect() {}
  }
  globalThis.IntersectionObserver = FakeObserver as unknown as typeof IntersectionObserver;
  return made;
});

// jsdom plays no media: what plays is recorded instead.
const playing = new Set<HTMLMediaElement>();
vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
  playing.add(this);
  // The player chains a catch on what play returns, so this has to be a promise.
  return Promise.resolve();
});
// A player also pauses its own video just before playing it; deleting one that is not in the set
// changes nothing.
vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
  playing.delete(this);
});
// The player calls load as it goes away, to release its stream, and jsdom does not implement it.
vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});

describe('AutoPlayVideoPlayer', () => {
  it.each([
    ['loads its metadata', 'loadedMetadata', { spinner: false, mute: true, thumbnail: false }],
    ['fails to load', 'error', { spinner: false, mute: false, thumbnail: true }],
  ] as const)('whose stream %s stops spinning', (_name, event, after) => {
    const { container } = render(
      <AutoPlayVideoPlayer videoUrl="https://media.example/1.mp4" thumbnailUrl="https://img.example/1.jpg" />,
    );
    // The three parts depend on each other: metadata swaps both spinner and thumbnail for the mute
    // button, while an error removes only the spinner.
    const shown = () => ({
      spinner: screen.queryByLabelText('Loading video') !== null,
      mute: screen.queryByRole('button', { name: /mute/i }) !== null,
      thumbnail: container.querySelector('.feed-video-thumbnail') !== null,
    });
    expect(shown()).toEqual({ spinner: true, mute: false, thumbnail: true });
    const video = container.querySelector('video');
    if (video === null) throw new Error('no video');
    fireEvent[event](video);
    expect(shown()).toEqual(after);
  });

  // An empty address draws no video element, so neither the metadata nor the error event could
  // ever come to end a spinner.
  it('without a stream address keeps its thumbnail and shows no spinner that could never end', () => {
    const { container } = render(
      <AutoPlayVideoPlayer videoUrl="" thumbnailUrl="https://img.example/1.jpg" />,
    );
    expect(container.querySelector('video')).toBeNull();
    expect(container.querySelector('.feed-video-thumbnail')).not.toBeNull();
    expect(screen.queryByLabelText('Loading video')).toBeNull();
  });
});

describe('AutoPlayVideoPlayer with another player', () => {
  // A starts, B (wholly on screen) takes over, then B stops in one of these ways.
  it.each([
    ['goes partly off screen', 0.5, true],
    ['goes off screen while A is off screen too', 0, false],
    ['goes away (its page closes)', 'unmount', true],
    ['goes away while the app is in the background', 'unmount hidden', true],
  ] as const)('hands the play back to the paused one when the other %s', (_name, end, aPlays) => {
    playing.clear();
    const hidden = end === 'unmount hidden';
    // Both players need the same state: through it B finds A to pause, and through it the play is
    // handed back.
    const state = new CommonAppState(() => {});
    // A keeps its place in the tree when B is left out, so the rerender unmounts B alone.
    const two = (withB: boolean) => (
      <CommonAppStateContext.Provider value={state}>
        <div id="a">
          <AutoPlayVideoPlayer videoUrl="https://media.example/a.mp4" />
        </div>
        {withB ? (
          <div id="b">
            <AutoPlayVideoPlayer videoUrl="https://media.example/b.mp4" />
          </div>
        ) : null}
      </CommonAppStateContext.Provider>
    );
    const { container, rerender } = render(two(true));
    const box = (id: string) => container.querySelector(`#${id} [data-testid="feed-video"]`) as Element;
    const video = (id: string) => container.querySelector(`#${id} video`) as HTMLVideoElement;
    const a = video('a');
    const report = (id: string, intersectionRatio: number) =>
      reports.at(-1)?.([{ target: box(id), intersectionRatio }]);

    report('a', 1);
    expect([...playing]).toEqual([a]);
    // B's start pauses A and remembers it. A's last reported ratio is still 1, which is what lets
    // it resume later.
    report('b', 1);
    expect([...playing]).toEqual([video('b')]);
    // The page is hidden only after both have started: a player that comes into full view while
    // hidden puts off its start.
    const visibility = vi
      .spyOn(document, 'visibilityState', 'get')
      .mockReturnValue(hidden ? 'hidden' : 'visible');
    if (end === 'unmount' || end === 'unmount hidden') rerender(two(false));
    else {
      // A's ratio has to drop before B stops, because the hand-over reads the last one reported: a
      // remaining 1 would start A again. As A is not current at this point, its own stop does
      // nothing.
      if (!aPlays) report('a', 0);
      report('b', end);
    }
    // Restoring the spy sends no visibilitychange event, so nothing starts because of it.
    visibility.mockRestore();
    // In the background nothing plays: A is only named the playing one, for the return.
    expect([...playing]).toEqual(aPlays && !hidden ? [a] : []);
    // When A is off screen too, B stays the current video although nothing plays.
    expect(state.currentVideoController === a).toBe(aPlays);
    expect(state.isPlaying).toBe(aPlays);
  });
});

describe('AutoPlayVideoPlayer sound and full view', () => {
  it('plays only while wholly on screen; one unmute holds for the next video to play', () => {
    playing.clear();
    const state = new CommonAppState(() => {});
    const { container } = render(
      <CommonAppStateContext.Provider value={state}>
        <div id="a">
          <AutoPlayVideoPlayer videoUrl="https://media.example/a.mp4" />
        </div>
        <div id="b">
          <AutoPlayVideoPlayer videoUrl="https://media.example/b.mp4" />
        </div>
      </CommonAppStateContext.Provider>,
    );
    const box = (id: string) => container.querySelector(`#${id} [data-testid="feed-video"]`) as Element;
    const video = (id: string) => container.querySelector(`#${id} video`) as HTMLVideoElement;
    // A start also redraws the player for its sound icon, so the report is wrapped in act to have
    // that state update applied before the checks.
    const report = (id: string, intersectionRatio: number) =>
      act(() => reports.at(-1)?.([{ target: box(id), intersectionRatio }]));
    // The mute button is drawn only once the metadata is in.
    for (const id of ['a', 'b']) fireEvent.loadedMetadata(video(id));

    // Only a ratio of 1 starts a video; 0.99 is still partly off screen.
    report('a', 0.99);
    expect([...playing]).toEqual([]);
    report('a', 1);
    expect([...playing]).toEqual([video('a')]);
    expect([video('a').muted, video('a').volume]).toEqual([true, 0]);

    // The click changes the shared isMuted as well as A's own video, and B reads that shared value
    // when it starts.
    fireEvent.click(container.querySelector('#a button') as HTMLButtonElement);
    expect([state.isMuted, video('a').muted, video('a').volume]).toEqual([false, false, 1]);
    // A had paused no other player when it started, so its stop hands the play to nobody and the
    // set is empty.
    report('a', 0.99);
    expect([...playing]).toEqual([]);
    report('b', 1);
    expect([...playing]).toEqual([video('b')]);
    // B was drawn muted and never clicked: its start applied the shared setting, which gives
    // volume 1.
    expect([video('b').muted, video('b').volume]).toEqual([false, 1]);
    // Its icon shows the sound it plays with, not the state it was drawn in.
    expect(container.querySelector('#b button')).toHaveAccessibleName('Mute');
  });
});
