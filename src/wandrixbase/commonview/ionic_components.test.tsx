import { act, fireEvent, render, screen } from '@testing-library/react';
import { Suspense, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';
import { IonModal } from './ionic_components';

function Note() {
  const [text, setText] = useState('');
  return <input aria-label="Note" value={text} onChange={(event) => setText(event.target.value)} />;
}

describe('a stand-in made from its module while a fetch of it is on its way', () => {
  it('keeps drawing the same component once the fetch ends: what its children hold stays', async () => {
    // A fresh copy of the stand-ins: the test setup has made every one of its own already.
    vi.resetModules();
    const ionic = await import('./ionic_components');
    const footerModule = await import('@ionic/core/components/ion-footer.js');
    // A view asks for the footer's code, then a page file that imports it statically comes.
    const fetching = ionic.loadIonicComponentsOf(ionic.IonFooter);
    ionic.makeIonicComponentFrom(ionic.IonFooter, footerModule);
    const footer = () => (
      <ionic.IonFooter>
        <Note />
      </ionic.IonFooter>
    );
    const view = render(footer());
    fireEvent.change(screen.getByRole('textbox', { name: 'Note' }), { target: { value: 'Pickup at 9' } });
    await act(() => fetching);
    view.rerender(footer());
    expect(screen.getByRole('textbox', { name: 'Note' })).toHaveValue('Pickup at 9');
  });
});

describe('a stand-in drawn before its code is there', () => {
  // React asks a component that suspended in use() to call use() again when it draws anew.
  it('shows the fallback, then draws its component, reading use() as React asks', async () => {
    vi.resetModules();
    // The title's code comes only when the test lets it; the stubbed @ionic/react keeps the module
    // from coming in statically first.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    vi.doMock('@ionic/react', () => ({ IonModal: () => null, IonPopover: () => null }));
    vi.doMock('@ionic/core/components/ion-title.js', async (importOriginal) => {
      await held;
      return importOriginal();
    });
    const ionic = await import('./ionic_components');
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // React's own scheduling, as in the browser.
    const actEnvironment = Reflect.get(globalThis, 'IS_REACT_ACT_ENVIRONMENT');
    Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', false);
    const root = createRoot(document.body.appendChild(document.createElement('div')));
    const page = (
      <Suspense fallback={<p>Loading</p>}>
        <ionic.IonTitle>Goa</ionic.IonTitle>
      </Suspense>
    );
    try {
      root.render(page);
      await vi.waitFor(() => expect(screen.getByText('Loading')).toBeInTheDocument());
      release();
      await vi.waitFor(() => expect(document.querySelector('ion-title')).toHaveTextContent('Goa'));
      expect(errors.mock.calls.map((call) => String(call[0]))).toEqual([]);
    } finally {
      root.unmount();
      Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', actEnvironment);
      errors.mockRestore();
      vi.doUnmock('@ionic/react');
      vi.doUnmock('@ionic/core/components/ion-title.js');
    }
  });
});

describe('IonModal', () => {
  it('names its dialog, not itself, and follows a later label', async () => {
    const modal = (label: string) => (
      <IonModal isOpen={false} aria-label={label}>
        <p>Codes</p>
      </IonModal>
    );
    const view = render(modal('Coupon Codes'));
    const element = () => document.querySelector('ion-modal');
    const dialog = () => element()?.shadowRoot?.querySelector('[role="dialog"]');
    await vi.waitFor(() => expect(dialog()?.getAttribute('aria-label')).toBe('Coupon Codes'));
    view.rerender(modal('Coupon Codes of Goa'));
    expect(dialog()?.getAttribute('aria-label')).toBe('Coupon Codes of Goa');
    expect(element()?.hasAttribute('aria-label')).toBe(false);
  });
});
