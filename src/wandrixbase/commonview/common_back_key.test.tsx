import { render } from '@testing-library/react';
import { type ReactElement, useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackKeyPriority, topOverlay, useOverlayBackKey } from './common_back_key';

/** Sends the back key as Ionic does and runs the handler of the highest priority registered. */
function pressBack(): number | undefined {
  const registered: { priority: number; handler: () => void }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, handler: () => void) => registered.push({ priority, handler }) },
    }),
  );
  // Ionic's own overlay handler (100, there once an Ionic overlay element was made) acts only on an
  // overlay it presented, and none is presented here.
  const top = registered.filter((entry) => entry.priority !== 100).sort((a, b) => b.priority - a.priority)[0];
  top?.handler();
  return top?.priority;
}

function Sheet(props: { onBack: () => void }): ReactElement {
  const anchor = useRef<HTMLSpanElement>(null);
  useOverlayBackKey(anchor, BackKeyPriority.sheet, props.onBack);
  return <span ref={anchor} />;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('overlay back key', () => {
  it('answers while its overlay is on top, and lets a shown overlay above it go first', () => {
    const modal = document.createElement('ion-modal');
    document.body.append(modal);
    const onBack = vi.fn();
    render(<Sheet onBack={onBack} />, { container: modal });
    expect(topOverlay()).toBe(modal);
    expect(pressBack()).toBe(BackKeyPriority.sheet);
    expect(onBack).toHaveBeenCalledOnce();

    const hidden = document.createElement('ion-alert');
    hidden.classList.add('overlay-hidden');
    document.body.append(hidden);
    expect(pressBack()).toBe(BackKeyPriority.sheet);

    document.body.append(document.createElement('ion-action-sheet'));
    expect(pressBack()).toBeUndefined();
    expect(onBack).toHaveBeenCalledTimes(2);
  });

  it("names the priorities around Ionic's own (menus 99, overlays 100)", () => {
    expect(BackKeyPriority.page).toBeLessThan(99);
    expect(BackKeyPriority.sheet).toBeLessThan(99);
    expect(BackKeyPriority.popup).toBeGreaterThan(100);
  });
});
