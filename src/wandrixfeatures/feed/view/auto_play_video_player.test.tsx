import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AutoPlayVideoPlayer } from './auto_play_video_player';

// jsdom plays no media: the player's clean-up pauses and unloads its stream.
vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});

describe('AutoPlayVideoPlayer', () => {
  it.each([
    ['loads its metadata', 'loadedMetadata', { spinner: false, mute: true, thumbnail: false }],
    ['fails to load', 'error', { spinner: false, mute: false, thumbnail: true }],
  ] as const)('whose stream %s stops spinning', (_name, event, after) => {
    const { container } = render(
      <AutoPlayVideoPlayer videoUrl="https://media.example/1.mp4" thumbnailUrl="https://img.example/1.jpg" />,
    );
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
});
