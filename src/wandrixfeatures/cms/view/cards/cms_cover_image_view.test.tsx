/*
 * Checks what a cover leaves behind when its picture cannot be loaded.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CmsCoverImageView } from './cms_cover_image_view';

describe('content card cover', () => {
  it('stays an empty box when its picture fails to load, with no tinted placeholder', () => {
    const { container } = render(
      <CmsCoverImageView height={120} url="https://img.example/missing.jpg" isCompact={false} />,
    );
    // The failure is raised by hand, so the result does not depend on a network request for the
    // address.
    fireEvent.error(container.querySelector('img')!);
    expect(screen.getByTestId('server-image-failed')).toBeEmptyDOMElement();
    expect(screen.queryByTestId('placeholder')).toBeNull();
  });
});
