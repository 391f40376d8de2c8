// The variant look-ups against the sandbox's catalogue; odd answers through its scenarios.
import { describe, expect, it } from 'vitest';
import { recorded, withAppTestEnvironment } from '../testing/app_test_environment';
import { VehicleBloc } from './vehicle_bloc';

/**
 * The sandbox's controls are reached through `test.used` inside a test body, either to script an
 * answer or to read which requests arrived.
 */
const test = withAppTestEnvironment();
const ALLIANZ = '/api/v1/g6/getAllianzVariantList/2';
const PANEL_3 = '/api/v1/g6/getVariantList/3';

/** Waits until the bloc's look-up has published its end of loading. */
async function settled(bloc: VehicleBloc, start: () => Promise<void>): Promise<void> {
  // The listener goes on before the look-up starts, so that the opening true is counted. The first
  // event is not taken as the end: on a new bloc it is that true, and a false left from an earlier
  // look-up, if replayed, would otherwise end the wait too soon.
  const ended = new Promise<void>((resolve) => {
    let seen = 0;
    bloc.loadingStream.listen((loading) => {
      if (++seen > 1 && !loading) resolve();
    });
  });
  // The bloc's promise settles at once, not with the answer, so awaiting it alone would read the
  // subjects too early; `ended` is the real wait.
  await start();
  await ended;
}

const panel3 = (bloc: VehicleBloc) =>
  bloc.getCarVariantByModel(3, 'WXY1234', 1, '900101145566', 2, 1, '50450', '1105');

describe('VehicleBloc', () => {
  it("lists panel 2's variants of one make in answer order, keyed by the make code", async () => {
    const bloc = new VehicleBloc();
    const loading = recorded(bloc.loadingStream);
    await settled(bloc, () => bloc.getAllianzVariant('11', '1105'));
    const items = bloc.allianzVariantStream.value!;
    // The key is the variant's make code, so all three items share '11' and only their text or
    // position tells them apart.
    expect(items.map((i) => [i.key, i.value])).toEqual([
      ['11', 'MYVI 1.3 G (M)'],
      ['11', 'MYVI 1.5 AV (A)'],
      ['11', 'MYVI 1.5 H (A)'],
    ]);
    // The bloc maps the items from this same list, so an item's index also finds its variant.
    expect(bloc.variantList.map((v) => v.description)).toEqual(items.map((i) => i.value));
    expect(loading).toEqual([true, false]);
    const [request] = await test.used.control.requests();
    expect([request!.path, request!.query]).toEqual([ALLIANZ, 'makeCode=11&modelCode=1105']);
  });

  it('groups a panel\'s variants by the code before the first "-"', async () => {
    // The scenario has to be in place before the look-up sends its request. Codes A-1 and A-2 both
    // fall into family A, and B-1 into B.
    await test.used.control.scenario({
      method: 'GET',
      path: PANEL_3,
      status: 200,
      body: {
        success: true,
        results: [
          { code: 'A-1', description: 'A one', sumInsured: 300 },
          { code: 'A-2', description: 'A two', sumInsured: 200 },
          { code: 'B-1', description: 'B one', sumInsured: 250 },
        ],
      },
    });
    const bloc = new VehicleBloc();
    await settled(bloc, () => panel3(bloc));
    // Each family is labelled by its first member in answer order: A-1 gives 'A one', and the
    // lower sum of A-2 changes nothing.
    expect(bloc.carVariantStream.value!.map((i) => [i.key, i.value])).toEqual([
      ['A', 'A one'],
      ['B', 'B one'],
    ]);
    expect([...bloc.groupedCarVariants!].map(([k, v]) => [k, v.map((c) => c.code)])).toEqual([
      ['A', ['A-1', 'A-2']],
      ['B', ['B-1']],
    ]);
  });

  // The last column is what the error subject holds. A refused answer still arrives as an answer,
  // so nothing is put there and it stays undefined; the other two reject and add true.
  it.each([
    ['a refused answer', { status: 200, body: { success: false, results: null } }, undefined],
    ['a dropped connection', { status: 200, body: '', drop: true }, true],
    [
      'an error status',
      { status: 500, body: { success: false, error: 'Catalogue offline' } },
      true,
    ],
  ])('ends %s with no list, the error %s, and loading off', async (_, answer, error) => {
    for (const [path, run] of [
      [ALLIANZ, (b: VehicleBloc) => b.getAllianzVariant('11', '1105')],
      [PANEL_3, panel3],
    ] as const) {
      await test.used.control.scenario({ method: 'GET', path, ...answer });
      const bloc = new VehicleBloc();
      await settled(bloc, () => run(bloc));
      // Each look-up reports to its own pair of subjects but shares the loading one.
      const [list, errors] =
        path === ALLIANZ
          ? [bloc.allianzVariantStream, bloc.errorStream]
          : [bloc.carVariantStream, bloc.variantErrorStream];
      expect(list.value).toBeNull();
      expect(errors.valueOrUndefined).toBe(error);
      expect(bloc.loadingStream.value).toBe(false);
    }
  });

  it('starts empty again after dispose, keeping the variants it found', async () => {
    const bloc = new VehicleBloc();
    await settled(bloc, () => bloc.getAllianzVariant('11', '1105'));
    bloc.resetCarList();
    expect(bloc.allianzVariantStream.value).toBeNull();
    expect(bloc.variantList).toHaveLength(3);
    // Dispose swaps in new subjects, so the getters must be read again afterwards; a stream taken
    // earlier would be the closed one.
    bloc.dispose();
    for (const s of [bloc.allianzVariantStream, bloc.loadingStream, bloc.errorStream]) {
      expect(s.hasValue).toBe(false);
    }
    expect(bloc.variantList).toHaveLength(3);
  });
});
