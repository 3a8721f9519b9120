/*
 * Drives a voucher view model against a fake client with scripted replies, and checks what each
 * reply leaves in its status, selected file, lead and sent quotes. A case builds the model, awaits
 * one or more of its calls in order, then reads the model's state, the call's result or the paths
 * the client recorded. Paging cases queue replies and hand one to each request, so the order of
 * the calls decides which page each gets. The last group needs neither model nor client: it calls
 * the voucher page's form functions directly with plain values.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeApiClient, failedReply, okReply } from '@/test/fake_api_client';
import { EnumUploadProgress, ModelSelectedMedia } from '@/wandrixbase/model/model_selected_media';
import { ApiServerType, NetworkResponse } from '@/wandrixbase/network/wandrix_api_manager';
import { ModelCrmFilter } from '../model/model_crm_business_config';
import { EnumCrmTextField } from '../utils/enum_crm_text_field';
import {
  isMobileNoUnmasked,
  voucherCheck,
  voucherCheckField,
  voucherFileName,
  voucherTagsText,
} from '../view/voucher/crm_voucher_page';
import { CrmVoucherViewModel } from './crm_voucher_viewmodel';

/**
 * Gives the same reply to each request, so it suits cases about one reply; paging cases build
 * their own client with a queue. The client comes back too, so that a case can check what was sent
 * or that nothing was.
 */
function make(reply: NetworkResponse) {
  const api = new FakeApiClient(() => reply);
  const vm = new CrmVoucherViewModel(() => {}, { api, session: () => ({ authId: 't', handle: 'h' }) });
  return { vm, api };
}

describe('CrmVoucherViewModel uploads', () => {
  // Columns: case, whether the file is a document, the reply, then the expected progress, id, name
  // and alert. A document's address is read from "url", a picture's from "large.url". The name
  // "voucher.pdf" in the expectations is the one the new document started with, so there no
  // address was taken over. An id of 7 is kept as the text "7", while 2 ** 64 is refused even
  // though the address beside it is still taken.
  it.each([
    [
      'a document with id and address',
      true,
      okReply({ data: { id: 7, url: 'https://x/v.pdf' } }),
      'uploaded',
      '7',
      'https://x/v.pdf',
      '',
    ],
    [
      'an image with id and address',
      false,
      okReply({ data: { id: 'i1', large: { url: 'https://x/i.jpg' } } }),
      'uploaded',
      'i1',
      'https://x/i.jpg',
      '',
    ],
    [
      'a reply without an id',
      true,
      okReply({ data: { url: 'https://x/v.pdf' } }),
      'error',
      '',
      'https://x/v.pdf',
      'Unknown error',
    ],
    [
      'an image reply without "large"',
      false,
      okReply({ data: { id: 'i2' } }),
      'uploaded',
      'i2',
      'voucher.pdf',
      '',
    ],
    [
      'an id beyond the safe integer range',
      true,
      okReply({ data: { id: 2 ** 64, url: 'https://x/v.pdf' } }),
      'error',
      '',
      'https://x/v.pdf',
      'Unknown error',
    ],
    // The id read before the address stands: the file counts as uploaded, under the alert.
    [
      'an address that is no text',
      true,
      okReply({ data: { id: 7, url: 5 } }),
      'uploaded',
      '7',
      'voucher.pdf',
      'Unknown error',
    ],
    ['a failure', true, failedReply('Full'), 'error', '', 'voucher.pdf', 'Full'],
    ['a reply with nothing', true, new NetworkResponse(), 'error', '', 'voucher.pdf', 'Unknown error'],
  ])('%s', (_case, isDocument, reply, progress, id, name, alert) => {
    const { vm } = make(reply);
    const media = vm.newVoucherDocument();
    // The reply is handed straight to the parser, so these rows involve no request, connection
    // check or choice of endpoint.
    vm._parsingUploadResponse(media, isDocument, reply);
    expect([media.uploadProgress.name, media.documentId, media.name, vm.status.alertMessage]).toEqual([
      progress,
      id,
      name,
      alert,
    ]);
  });

  it('an older reply never touches a newer file', () => {
    const { vm } = make(okReply({}));
    const older = vm.newVoucherDocument();
    const newer = new ModelSelectedMedia({ name: 'b.pdf' });
    // The selection moves on before the older file's reply is parsed, as when a user picks another
    // file during an upload.
    vm.selectedFile = newer;
    vm._parsingUploadResponse(older, true, okReply({ data: { id: 1, url: 'u' } }));
    // The newer file was built without a progress, so "uploading" here is its starting value: it
    // shows the file was left alone, not that a request for it is running.
    expect(newer.uploadProgress).toBe(EnumUploadProgress.uploading);
    expect(newer.documentId).toBeUndefined();
  });

  it('offline, an upload sends nothing and says why; online again the same file uploads', async () => {
    const api = new FakeApiClient(() => okReply({ data: { id: 7, url: 'https://x/v.pdf' } }));
    // Read afresh at each connection check, so setting it later brings the same view model online.
    let online = false;
    const vm = new CrmVoucherViewModel(() => {}, {
      api,
      session: () => ({ authId: 't', handle: 'h' }),
      isConnected: async () => online,
    });
    const file = new ModelSelectedMedia({ file: new File(['x'], 'v.pdf'), name: 'v.pdf', extension: 'pdf' });
    vm.selectedFile = file;
    await vm.startFileUpload();
    expect(api.calls).toHaveLength(0);
    expect(vm.status.alertMessage).toBe('No internet connection.');
    // The failed attempt must leave the file in the error state and still selected: the second
    // startFileUpload below sends this very object without a new pick, whereas a file marked
    // uploaded would be skipped.
    expect(file.uploadProgress).toBe(EnumUploadProgress.error);
    expect(vm.selectedFile).toBe(file);

    online = true;
    vm.status.resetAlert();
    // The spy still calls the real method of the fake, so the call is counted in api.calls as well
    // as having its arguments recorded.
    const upload = vi.spyOn(api, 'performMediaUpload');
    await vm.startFileUpload();
    expect(api.calls).toHaveLength(1);
    // A document goes to the documents endpoint, with the account it belongs to.
    expect(upload.mock.calls[0]).toEqual([
      ApiServerType.python,
      'documents',
      file,
      { postBodyParameters: { authid: 't', user_id: 'h' } },
    ]);
    expect([file.uploadProgress, file.documentId]).toEqual([EnumUploadProgress.uploaded, '7']);
  });

  it('a picture goes to the pictures endpoint of the other server', async () => {
    const api = new FakeApiClient(() => okReply({ data: { id: 'i1', large: { url: 'https://x/i.jpg' } } }));
    const vm = new CrmVoucherViewModel(() => {}, { api, session: () => ({ authId: 't', handle: 'h' }) });
    const upload = vi.spyOn(api, 'performMediaUpload');
    const file = new ModelSelectedMedia({ file: new File(['x'], 'i.jpg'), name: 'i.jpg', extension: 'jpg' });
    vm.selectedFile = file;
    await vm.startFileUpload();
    // Only the server and the path are compared; the body of a picture upload is left open here.
    expect(upload.mock.calls[0]?.slice(0, 2)).toEqual([ApiServerType.php, 'Images']);
    expect(file.name).toBe('https://x/i.jpg');
  });

  // The first file still has its content, so its uploaded state alone must stop the request; the
  // second is stopped for want of content. The file is built by a function, so it is made when the
  // case runs.
  it.each([
    [
      'a file already uploaded',
      () =>
        new ModelSelectedMedia({
          file: new File(['x'], 'v.pdf'),
          extension: 'pdf',
          uploadProgress: EnumUploadProgress.uploaded,
        }),
    ],
    ['the voucher document, which has no file to send', undefined],
  ])('%s is not uploaded again', async (_name, picked) => {
    const { vm, api } = make(okReply({ data: { id: 7, url: 'https://x/v.pdf' } }));
    if (picked === undefined) vm.newVoucherDocument();
    else vm.selectedFile = picked();
    await vm.startFileUpload();
    expect(api.calls).toHaveLength(0);
  });

  // Success is judged by the reply's data, not by the absence of a failure message: an empty
  // NetworkResponse reports no error of its own and must still resolve to false with an alert.
  it('a send counts only with a reply that carries data', async () => {
    expect(await make(okReply({ data: { id: 1 } })).vm.hitPostSendVoucher({})).toBe(true);
    const refused = make(failedReply(''));
    expect(await refused.vm.hitPostSendVoucher({})).toBe(false);
    expect(refused.vm.status.alertMessage).toBe('Unknown error');
    // A reply of null carries nothing: no voucher is known to be sent.
    const empty = make(new NetworkResponse());
    expect(await empty.vm.hitPostSendVoucher({})).toBe(false);
    expect(empty.vm.status.alertMessage).toBe('Unknown error');
  });
});

describe('CrmVoucherViewModel lead', () => {
  it('the lead details end the page loader and fill the lead', async () => {
    const { vm } = make(okReply({ data: { purchased_lead: { lead: { email: 'asha@example.com' } } } }));
    // The loader is turned on first, since otherwise a false at the end would prove nothing about
    // who ended it.
    vm.status.setLoading(true);
    await vm.hitGetLeadDetails('52');
    expect([vm.status.isLoading, vm.leadDetails?.lead?.email]).toEqual([false, 'asha@example.com']);
  });
});

describe('CrmVoucherViewModel sent quotes', () => {
  // The last column tells whether a list is held afterwards. An empty list is a valid answer and
  // is kept, with its own message, whereas absent or null data counts as a failure and leaves no
  // list.
  it.each([
    ['{}', okReply({}), 'Unknown error', false],
    ['{"data": null}', okReply({ data: null }), 'Unknown error', false],
    ['a refusal', failedReply('Lead closed'), 'Lead closed', false],
    ['an empty list', okReply({ data: [] }), 'No data available', true],
  ])('a first page of %s', async (_name, reply, message, held) => {
    const { vm } = make(reply);
    vm.status.setLoading(true);
    await vm.hitGetAllQuotes('88120', 0);
    expect([vm.status.errorMessage, vm.sentQuotes !== undefined, vm.status.isLoading]).toEqual([
      message,
      held,
      false,
    ]);
  });
});

describe('CrmVoucherViewModel sent quotes paged', () => {
  // The second request uses offset 3, the number of quotes held. Its page is 3 and 4, and as 3 is
  // already in the list only 4 is added, giving 1, 2, 3, 4.
  it('shows a quote that a further page repeats once (a quote sent meanwhile moved the list on)', async () => {
    const page = (ids: number[]) => okReply({ data: ids.map((id) => ({ id, title: `Q${id}` })) });
    const replies = [page([1, 2, 3]), page([3, 4])];
    const vm = new CrmVoucherViewModel(() => {}, {
      api: new FakeApiClient(() => replies.shift() ?? page([])),
    });
    await vm.hitGetAllQuotes('88120', 0);
    await vm.hitGetAllQuotes('88120', 3);
    expect(vm.sentQuotes?.data?.map((quote) => quote.id)).toEqual([1, 2, 3, 4]);
  });
});

describe('CrmVoucherViewModel sent quotes Retry', () => {
  // Builds a page with consecutive ids: quotes(11, 2) holds quotes 11 and 12, and a count of 0
  // gives an empty page.
  const quotes = (from: number, count: number) =>
    okReply({ data: Array.from({ length: count }, (_, i) => ({ id: from + i, title: `Q${from + i}` })) });

  it.each([
    ['{"data": null}', okReply({ data: null }), 'Unknown error'],
    ['{}', okReply({}), 'Unknown error'],
    ['a refusal', failedReply('Lead closed'), 'Lead closed'],
  ])('a further page of %s stops paging until Retry asks for it again', async (_name, reply, message) => {
    const replies = [quotes(1, 10), reply, quotes(11, 2)];
    // The spinners as each request goes out.
    const spinners: boolean[][] = [];
    // The function names vm before its declaration below; that works because it runs only when a
    // request goes out, by which time vm is set.
    const api = new FakeApiClient(() => {
      spinners.push([vm.status.isPaginationLoading, vm.status.isLoading]);
      return replies.shift() ?? quotes(99, 0);
    });
    const vm = new CrmVoucherViewModel(() => {}, { api, isConnected: async () => true });
    await vm.hitGetAllQuotes('88120', 0);
    await vm.hitGetAllQuotes('88120', 10);
    // The failed page must not cost the user the ten quotes already shown; it only blocks further
    // paging.
    expect([vm.status.errorMessage, vm.status.canPage, vm.sentQuotes?.data?.length]).toEqual([
      message,
      false,
      10,
    ]);
    expect(await vm.retryAllQuotes('88120')).toBe(true);
    // A true from Retry is not taken to mean that the page has arrived: one timer turn lets the
    // pending promise callbacks run before the list is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Index 2 is the third request, the one from Retry. It must show the pagination spinner and
    // not the page loader, because the list stays on screen.
    expect(spinners[2]).toEqual([true, false]);
    expect(api.paths[2]).toBe('b2b/purchased-leads/88120/sent-quotes?offset=10&limit=10');
    // Ten quotes held plus the two of the retried page make 12, and paging is allowed again.
    expect([vm.status.errorMessage, vm.status.canPage, vm.sentQuotes?.data?.length]).toEqual(['', true, 12]);
  });

  it('Retry after a failed first page asks for the first page with the spinner', async () => {
    // "Offline" is merely the text of a refused reply; the connection check in this case answers
    // true, so Retry goes ahead.
    const replies = [failedReply('Offline'), quotes(1, 3)];
    // The spinner and the error text as each request goes out.
    const shown: unknown[][] = [];
    const api = new FakeApiClient(() => {
      shown.push([vm.status.isLoading, vm.status.errorMessage]);
      return replies.shift() ?? quotes(99, 0);
    });
    const vm = new CrmVoucherViewModel(() => {}, { api, isConnected: async () => true });
    await vm.hitGetAllQuotes('88120', 0);
    expect(await vm.retryAllQuotes('88120')).toBe(true);
    expect(shown[1]).toEqual([true, '']);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(api.paths[1]).toBe('b2b/purchased-leads/88120/sent-quotes?offset=0&limit=10');
    expect(vm.sentQuotes?.data?.length).toBe(3);
  });

  it.each([
    ['the first page', [failedReply('Offline')], 3, 'offset=0'],
    ['a further page', [quotes(1, 10), failedReply('Resting')], 13, 'offset=10'],
  ])(
    'a second tap on Retry for %s while the connection is checked asks once',
    async (_name, before, rows, offset) => {
      const replies = [...before, quotes(11, 3)];
      const api = new FakeApiClient(() => replies.shift() ?? quotes(99, 0));
      // A placeholder until the promise below swaps in its resolver, which happens at once because
      // a promise runs its executor synchronously.
      let connect = (_online: boolean) => {};
      const check = new Promise<boolean>((resolve) => {
        connect = resolve;
      });
      const vm = new CrmVoucherViewModel(() => {}, { api, isConnected: () => check });
      // These pages are awaited while the connection check is still pending, so hitGetAllQuotes
      // must not wait for that check, or the case would hang here.
      for (let i = 0; i < before.length; i += 1) await vm.hitGetAllQuotes('88120', i * 10);
      // Both taps start before the check is answered, so the second one meets the first still
      // waiting. Exactly one may resolve to true and send a request.
      const taps = [vm.retryAllQuotes('88120'), vm.retryAllQuotes('88120')];
      connect(true);
      expect((await Promise.all(taps)).filter(Boolean)).toHaveLength(1);
      await new Promise((resolve) => setTimeout(resolve, 0));
      // The requests made while setting up are cut off, leaving those caused by the two taps.
      expect(api.paths.slice(before.length)).toEqual([
        `b2b/purchased-leads/88120/sent-quotes?${offset}&limit=10`,
      ]);
      expect(vm.sentQuotes?.data?.length).toBe(rows);
    },
  );

  it.each([
    ['the first page', [failedReply('Offline')]],
    ['a further page', [quotes(1, 10), failedReply('Resting')]],
  ])('Retry for %s offline raises the alert and asks nothing', async (_name, before) => {
    const replies = [...before];
    const api = new FakeApiClient(() => replies.shift() ?? quotes(99, 0));
    const vm = new CrmVoucherViewModel(() => {}, { api, isConnected: async () => false });
    for (let i = 0; i < before.length; i += 1) await vm.hitGetAllQuotes('88120', i * 10);
    expect(await vm.retryAllQuotes('88120')).toBe(false);
    // A call count equal to the number of setup pages shows that Retry added none.
    expect([vm.status.alertMessage, api.calls.length]).toEqual(['No internet connection.', before.length]);
  });
});

describe("CrmVoucherViewModel a sent quote's document", () => {
  // Columns: case, reply, the HTML returned and the alert. Failures do not reject: the method
  // resolves to an empty text and the reason goes to the alert, so a caller has to look at the
  // text before using it.
  it.each([
    ['its HTML', okReply({ data: { html: '<p>Dear Asha</p>' } }), '<p>Dear Asha</p>', ''],
    ['a refusal', failedReply('Quote document unavailable'), '', 'Quote document unavailable'],
    ['a reply without its HTML', okReply({ data: {} }), '', 'Unknown error'],
    ['an empty HTML', okReply({ data: { html: '' } }), '', 'Unknown error'],
    ['an HTML that is no text', okReply({ data: { html: 5 } }), '', 'Unknown error'],
  ])('%s gives the HTML or the alert, and the spinner ends', async (_name, reply, html, alert) => {
    const { vm, api } = make(reply);
    vm.status.setLoading(true);
    expect(await vm.hitPostQuoteToVoucherDoc(6100)).toBe(html);
    expect([vm.status.alertMessage, vm.status.isLoading]).toEqual([alert, false]);
    expect(api.paths).toEqual(['b2b/sent-quotes/6100/fetch-html']);
  });

  it('asks for quote 0 when the quote has no id', async () => {
    const { vm, api } = make(okReply({ data: { html: '<p>x</p>' } }));
    await vm.hitPostQuoteToVoucherDoc(undefined);
    expect(api.paths).toEqual(['b2b/sent-quotes/0/fetch-html']);
  });
});

describe('voucher form rules', () => {
  // Only index 1 is left out, so A and C are chosen and B is not.
  const types = ['A', 'B', 'C'].map((label, i) => new ModelCrmFilter({ label, isSelected: i !== 1 }));

  it('joins the chosen types in list order, each after a comma', () => {
    // The comma comes before each label, the first included, so the text starts with one.
    expect(voucherTagsText(types)).toBe(',A,C');
    expect(voucherTagsText([new ModelCrmFilter({ label: 'A' })])).toBe('');
  });

  // Masking is recognised by a small "x" only: the same number with capital "X" counts as
  // unmasked.
  it.each([
    ['+91 98xxx 12345', false],
    ['+91 98XXX 12345', true],
    ['9845012345', true],
  ])('contact %j is unmasked: %s', (contact, unmasked) => {
    expect(isMobileNoUnmasked(contact)).toBe(unmasked);
  });

  // Each row changes one or two fields of an otherwise valid form, so the message comes from that
  // change. Nine digits are refused where the base form's ten pass, and a masked number skips the
  // mobile check altogether, since the user cannot be asked to correct hidden digits.
  it.each([
    [{ email: '' }, 'Please Enter Email'],
    [{ email: 'nope' }, 'Please enter valid email'],
    [{ mobile: '' }, 'Please Enter Mobile No'],
    [{ mobile: '123456789' }, 'Please Enter Valid Mobile No'],
    [{ mobile: '', unmasked: false }, ''],
    [{ types: [new ModelCrmFilter({ label: 'A' })] }, 'Please Select Voucher Types'],
    [{ hasFile: false }, 'Please Select File'],
  ])('%j gives %j', (change, message) => {
    // The change is spread last so that it overrides the valid values.
    const fields = { email: 'a@b.co', mobile: '1234567890', unmasked: true, types, hasFile: true, ...change };
    expect(voucherCheck(fields)).toBe(message);
  });

  // The field is found from the message's wording, so a message reworded in voucherCheck must be
  // reworded in voucherCheckField too. Voucher types and the file have no text field to point at.
  it.each([
    ['Please Enter Email', EnumCrmTextField.voucherEmail],
    ['Please enter valid email', EnumCrmTextField.voucherEmail],
    ['Please Enter Mobile No', EnumCrmTextField.voucherMobileNo],
    ['Please Enter Valid Mobile No', EnumCrmTextField.voucherMobileNo],
    ['Please Select Voucher Types', undefined],
    ['Please Select File', undefined],
  ])('the problem %j is about the field %s', (message, field) => {
    expect(voucherCheckField(message)).toBe(field);
  });

  // Names are cut to their last 20 characters as a reader counts them, not as JavaScript does. The
  // flag is one character but four code units: with the 19 after it, it makes exactly 20 and stays
  // whole. The Tamil name has 23 code units but only 17 visible characters, so it is not cut. In
  // the address row, the slice drops "ers" from 23 characters and leaves "/88120/voucher-1.pdf".
  it.each([
    [undefined, 'file.pdf'],
    ['short.pdf', 'short.pdf'],
    ['https://cdn.example/vouchers/88120/voucher-1.pdf', 'ers/88120/voucher-1.pdf'.slice(-20)],
    // Whole characters: not the low half of the flag, not a vowel sign without its letter.
    ['trip🇮🇳_goa_voucher_25.pdf', '🇮🇳_goa_voucher_25.pdf'],
    ['मुंबई-गोवा-यात्रा-वाउचर-दिसंबर.pdf', '-गोवा-यात्रा-वाउचर-दिसंबर.pdf'],
    ['குடும்ப-பயணம்-மதுரை.pdf', 'குடும்ப-பயணம்-மதுரை.pdf'],
  ])('the file name %j shows as %j', (name, shown) => {
    expect(voucherFileName(name)).toBe(shown);
  });
});
