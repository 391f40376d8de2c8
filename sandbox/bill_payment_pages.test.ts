// The bill-payment page reads its query as a web server does and shows whom it bills.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from './server';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

const payer = async (query: string) => {
  const html = await (await fetch(`${sandbox.url}/billpay/PayBills?${query}`)).text();
  return /<p id="paying-as">Paying as (.*?)<\/p>/.exec(html)?.[1];
};

describe('/billpay/PayBills', () => {
  it.each([
    ['deviceID=a%2Bb%26c%40example.com', '<strong class="payer">a+b&#38;c@example.com</strong>'],
    ['deviceID=ali+tan%40example.com', '<strong class="payer">ali tan@example.com</strong>'],
    ['deviceID=%3Cb%3E', '<strong class="payer">&#60;b&#62;</strong>'],
    ['deviceID=null', '<strong class="payer">null</strong>'],
    // An address sent unescaped splits into keys the page does not read as the payer.
    ['deviceID=a+b&c@example.com', '<strong class="payer">a b</strong>'],
  ])('reads %s as %s', async (query, shown) => {
    expect(await payer(query)).toBe(shown);
  });
});
