import { render } from '@testing-library/react';
import { heartOutline, shareSocialOutline } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { CommonIcon, iconShape } from './common_icon';

describe('CommonIcon', () => {
  it('draws an ionicons icon as inline SVG with its shapes and stroke classes', () => {
    const { container } = render(<CommonIcon icon={shareSocialOutline} className="extra" />);
    const svg = container.querySelector('svg')!;
    expect(svg).toHaveClass('wx-icon', 'extra');
    expect(svg.getAttribute('viewBox')).toBe('0 0 512 512');
    expect(svg).toHaveAttribute('aria-hidden', 'true');
    const circles = svg.querySelectorAll('circle');
    expect(circles).toHaveLength(3);
    expect(circles[0]).toHaveClass('ionicon-fill-none', 'ionicon-stroke-width');
    expect(circles[0]).toHaveAttribute('stroke-linecap', 'round');
    expect(container.querySelector('ion-icon')).toBeNull();
  });

  it('keeps only drawing elements and no handler attributes', () => {
    const shape = iconShape(
      "data:image/svg+xml;utf8,<svg viewBox='0 0 24 24'><path d='M0 0' onclick='x()'/><script/><image href='y'/></svg>",
    );
    expect(shape.viewBox).toBe('0 0 24 24');
    expect(shape.children).toEqual([{ tag: 'path', attributes: { d: 'M0 0' } }]);
    expect(iconShape(heartOutline)).toBe(iconShape(heartOutline));
  });
});
