import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ModelImage } from '@/wandrixbase/model/model_image_details';
import { ModelSelectedMedia } from '@/wandrixbase/model/model_selected_media';
import {
  CommonMediaIndicatorView,
  CommonMediaPickerSelectedImageView,
  CommonServerImageView,
  CommonUserImageView,
  defaultAvatarUrl,
  defaultImageUrl,
} from './common_images';

function dots(): { color: string | null; opacity: string }[] {
  return screen.queryAllByTestId('media-dot').map((dot) => ({
    color: dot.getAttribute('data-color'),
    opacity: (dot as HTMLElement).style.opacity,
  }));
}

const blue = '#2196F3';
const white = '#FFFFFF';

describe('CommonMediaIndicatorView', () => {
  it.each([
    [1, 3, [white, blue, white].map((color) => ({ color, opacity: '1' }))],
    [
      2,
      8,
      [
        ...[white, white, blue, white, white].map((color) => ({ color, opacity: '1' })),
        { color: white, opacity: '0.4' },
      ],
    ],
    [6, 8, [...Array(5).fill({ color: white, opacity: '1' }), { color: blue, opacity: '0.4' }]],
    [0, 0, []],
  ])('index %i of %i items', (index, count, expected) => {
    render(<CommonMediaIndicatorView currentIndex={index} itemCount={count} />);
    expect(dots()).toEqual(expected);
  });
});

describe('CommonServerImageView', () => {
  it('loads the default picture without an address, lazily', () => {
    const { container } = render(<CommonServerImageView imageUrl="" />);
    const image = container.querySelector('img')!;
    expect(image.getAttribute('src')).toBe(defaultImageUrl());
    expect(defaultImageUrl()).toMatch(
      /\/media\/filter\/nmt\/img\/48071\/TripDocument\/1591482720_default_image_min_1\.jpg$/,
    );
    expect(image).toHaveAttribute('loading', 'lazy');
  });

  it('shows the placeholder box when the picture fails, and a progress ring while loading when asked', () => {
    const { container } = render(
      <CommonServerImageView imageUrl="https://img.example/missing.jpg" shouldShowProgress />,
    );
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    fireEvent.error(container.querySelector('img')!);
    expect(screen.getByTestId('placeholder')).toBeInTheDocument();
    expect(container.querySelector('img')).toBeNull();
  });

  it.each([
    ['javascript:alert(1)', 'default'],
    ['data:image/svg+xml,<svg onload=alert(1)>', 'default'],
    ['file:///sdcard/photo.jpg', 'default'],
    ['blob:https://evil.example/1', 'default'],
    ['https://img.example/a.jpg', 'https://img.example/a.jpg'],
    ['http://img.example/a.jpg', 'http://img.example/a.jpg'],
    ['/demo/static/a.jpg', '/demo/static/a.jpg'],
  ])('uses a service address %s only when it is http(s)', (address, expected) => {
    const { container } = render(<CommonServerImageView imageUrl={address} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe(
      expected === 'default' ? defaultImageUrl() : expected,
    );
    const avatar = render(<CommonUserImageView radius={20} imageUrl={address} />);
    expect(avatar.container.querySelector('img')?.getAttribute('src')).toBe(
      expected === 'default' ? defaultAvatarUrl() : expected,
    );
  });

  it("fitted to the height fills the box's height and crops the sides, where contain letterboxes", () => {
    const { container } = render(
      <CommonServerImageView imageUrl="https://img.example/a.jpg" fit="fitHeight" />,
    );
    const style = container.querySelector('img')!.style;
    expect([style.height, style.width, style.maxWidth, style.objectFit]).toEqual([
      '100%',
      'auto',
      'none',
      '',
    ]);
  });

  it('gives an avatar without an address the default avatar', () => {
    const { container } = render(<CommonUserImageView radius={20} imageUrl="" />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe(defaultAvatarUrl());
  });
});

describe('CommonMediaPickerSelectedImageView', () => {
  it('shows the uploaded picture when there is no local file, and nothing without either', () => {
    const uploaded = new ModelImage();
    uploaded.url = 'https://img.example/up.jpg';
    const { container, rerender } = render(
      <CommonMediaPickerSelectedImageView media={new ModelSelectedMedia({ uploadedImage: uploaded })} />,
    );
    expect(container.querySelector('img')?.getAttribute('src')).toBe('https://img.example/up.jpg');
    rerender(<CommonMediaPickerSelectedImageView media={new ModelSelectedMedia()} />);
    expect(container).toBeEmptyDOMElement();
  });
});
