import { describe, expect, it } from 'vitest';
import { htmlDataAddress } from './html_data_address';

describe('htmlDataAddress', () => {
  it.each([
    ['<p>欢迎 Selamat datang</p>'],
    ['<p>100% & more</p><a href="#top">#1</a>'],
    ['<p>a+b=c?d</p>\n<p>"quoted" \'single\'</p>'],
    ['<p>emoji 📦 and é</p>'],
  ])('carries %j unchanged in one percent-encoded data part', (html) => {
    const address = htmlDataAddress(html);
    expect(address.startsWith('data:text/html;charset=utf-8,')).toBe(true);
    const data = address.slice('data:text/html;charset=utf-8,'.length);
    // Nothing that would end the data part or start a fragment stays raw; no base64.
    expect(data).not.toMatch(/[#&%](?![0-9A-F]{2})|[^\x21-\x7e]/);
    expect(decodeURIComponent(data)).toBe(html);
  });
});
