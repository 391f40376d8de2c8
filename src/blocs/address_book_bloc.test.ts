// The address search of AddressBookBloc against the sandbox's address search.
import { describe, expect, it } from 'vitest';
import { searchAddresses } from '../../sandbox/fixtures/address_search';
import type { AddressModel } from '../model/object/address_model';
import type { BehaviorStream } from '../utils/subject';
import { AddressBookBloc } from './address_book_bloc';
import { recorded, withMyParcelStore } from './my_parcel_test_support';

const { used } = withMyParcelStore();
const SEARCH = '/api/v1/g3/postGetFilterAddress';

/** Every value of the subject, and whether it has ended, once it ends. */
function untilEnd(stream: BehaviorStream<AddressModel[] | null>) {
  const values = recorded(stream);
  return new Promise<(string[] | null)[]>((resolve) => {
    stream.events$.subscribe({
      complete: () => resolve(values.map((list) => list?.map((m) => m.addrNo ?? '') ?? null)),
    });
  });
}

describe('the address search', () => {
  it.each([
    ['matches', 'jalan ampang', searchAddresses('jalan ampang').map((a) => a.addrNo)],
    ['a miss, answered without a list', 'Jalan Tiada', null],
  ])('publishes null, then the result of %s, then ends', async (_, search, result) => {
    const bloc = new AddressBookBloc();
    const subject = bloc.addressModelListStream;
    const ended = untilEnd(subject);
    await bloc.getFilterAddress(search);
    expect(await ended).toEqual([null, result]);
    expect(bloc.addressModelListStream).not.toBe(subject);
    const [request] = await used.control.requests();
    expect([request!.method, request!.path, JSON.parse(request!.body)]).toEqual([
      'POST',
      SEARCH,
      { search },
    ]);
  });

  it.each([
    ['a 500', { status: 500, body: { success: false, error: 'down' } }],
    ['no connection', { drop: true }],
    ['an answer that is no JSON', { body: '<html>', contentType: 'text/html' }],
    ['an answer without a results object', { body: { success: true } }],
    ['an empty list whose success is true', { body: { success: true, results: { resData: [] } } }],
  ])('gives null on %s, ends, and the next search works', async (_, answer) => {
    await used.control.scenario({ method: 'POST', path: SEARCH, status: 200, ...answer });
    const bloc = new AddressBookBloc();
    const first = untilEnd(bloc.addressModelListStream);
    await bloc.getFilterAddress('Jalan Ampang');
    expect(await first).toEqual([null, null]);

    const second = untilEnd(bloc.addressModelListStream);
    await bloc.getFilterAddress('Menara Kalvora');
    expect(await second).toEqual([null, ['A0004']]);
  });

  it('uses the matches of an answer whose success is false', async () => {
    const resData = searchAddresses('Gaya');
    await used.control.scenario({
      method: 'POST',
      path: SEARCH,
      status: 200,
      body: { success: false, results: { resData } },
    });
    const bloc = new AddressBookBloc();
    const ended = untilEnd(bloc.addressModelListStream);
    await bloc.getFilterAddress('Gaya');
    expect(await ended).toEqual([null, ['A0012']]);
  });

  it('drops the answer of an older search that comes while a newer one is under way', async () => {
    const answer = (search: string, delayMs: number) =>
      used.control.scenario({
        method: 'POST',
        path: SEARCH,
        status: 200,
        body: { success: true, results: { resData: searchAddresses(search) } },
        delayMs,
      });
    await answer('Ampang', 150);
    await answer('Padungan', 400);
    const bloc = new AddressBookBloc();
    const ended = untilEnd(bloc.addressModelListStream);
    const older = bloc.getFilterAddress('Ampang');
    await bloc.getFilterAddress('Padungan');
    await older;
    expect(await ended).toEqual([null, null, ['A0013']]);
  });

  it('dispose ends every subject and leaves fresh, empty ones', async () => {
    const bloc = new AddressBookBloc();
    const before = [
      bloc.addressBookListStream,
      bloc.loadingStream,
      bloc.dialogBoxStream,
      bloc.addressModelListStream,
    ] as const;
    bloc.resetSearch();
    bloc.dispose();
    const after = [
      bloc.addressBookListStream,
      bloc.loadingStream,
      bloc.dialogBoxStream,
      bloc.addressModelListStream,
    ] as const;
    expect(before.map((s) => s.isClosed)).toEqual([true, true, true, true]);
    expect(after.map((s) => s.isClosed || s.hasValue)).toEqual([false, false, false, false]);

    const ended = untilEnd(bloc.addressModelListStream);
    await bloc.getFilterAddress('Padungan');
    expect(await ended).toEqual([null, ['A0013']]);
  });
});
