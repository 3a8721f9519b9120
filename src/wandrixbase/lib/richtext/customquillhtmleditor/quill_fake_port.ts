// For tests: a stand-in for the editor page's end of its message channel.

/** What the module sent on the port, whether it was closed, and a way to post back to the module. */
export function fakePagePort() {
  const sent: unknown[] = [];
  const state = {
    onmessage: null as ((event: MessageEvent) => void) | null,
    closed: false,
    postMessage: (message: unknown) => sent.push(message),
    close: () => {
      state.closed = true;
    },
  };
  const answer = (data: unknown) => state.onmessage?.({ data } as MessageEvent);
  return { port: state as unknown as MessagePort, state, sent, answer };
}
