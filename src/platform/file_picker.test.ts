// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { BrowserFilePicker } from './file_picker';

function openInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[data-file-picker]');
  if (input === null) throw new Error('no file input on the page');
  return input;
}

describe('BrowserFilePicker', () => {
  it('gives the picked file by its name, with its bytes read when asked', async () => {
    const picking = new BrowserFilePicker(document).pickFile();
    const input = openInput();
    // jsdom's File cannot give its bytes; a browser's can.
    const bytes = new Uint8Array([1, 2, 3]);
    const file = { name: 'ticket.pkpass', arrayBuffer: () => Promise.resolve(bytes.buffer) };
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));

    const [picked] = (await picking) ?? [];
    expect(picked.path).toBe('ticket.pkpass');
    expect(await picked.exists()).toBe(true);
    expect([...(await picked.readBytes())]).toEqual([1, 2, 3]);
    expect(document.querySelector('input[data-file-picker]')).toBeNull();
  });

  it('gives nothing for a cancel', async () => {
    const picking = new BrowserFilePicker(document).pickFile();
    openInput().dispatchEvent(new Event('cancel'));
    expect(await picking).toBeUndefined();
  });
});
