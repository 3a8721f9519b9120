/*
 * Renders CommonTextView into a test DOM and checks what its callers rely on: an absent text
 * leaves no element behind, and the clamp class and inline styles follow the props.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CommonTextView } from './common_text_view';

describe('CommonTextView', () => {
  it.each([null, undefined, ''])('draws nothing for %j', (text) => {
    const { container } = render(
      <CommonTextView fontFamily="SF UI Display" fontSize={14} fontWeight={400} text={text} />,
    );
    expect(container).toBeEmptyDOMElement();
  });

  it('cuts after maxLines with an ellipsis and otherwise wraps, padded as asked', () => {
    render(
      <>
        <CommonTextView
          fontFamily="wandrix_meta_serif"
          fontSize={15}
          fontWeight={700}
          text="cut"
          maxLines={1}
        />
        <CommonTextView
          fontFamily="SF UI Display"
          fontSize={14}
          fontWeight={400}
          text="wraps"
          horizontalPadding={15}
        />
      </>,
    );
    const cut = screen.getByText('cut');
    expect(cut).toHaveClass('wx-clamp');
    expect(cut.style.webkitLineClamp).toBe('1');
    expect(cut.style.fontFamily).toContain('wandrix_meta_serif');
    const wraps = screen.getByText('wraps');
    expect(wraps).not.toHaveClass('wx-clamp');
    // No topPadding is passed, so the default 2 joins the given 15. The component writes the
    // bottom as a bare 0, which the DOM style reads back as 0px.
    expect(wraps.style.padding).toBe('2px 15px 0px');
    expect(wraps.style.lineHeight).toBe('1.4');
  });
});
