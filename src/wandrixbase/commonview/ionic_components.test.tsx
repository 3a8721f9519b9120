import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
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
