// The kiosk QR text, and the shared QR widget's modules read back by a QR decoder.
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { ConsignmentModel } from '../../../model/object/consignment_model';
import { qrMatrix } from '../../../widgets/qr_code_widget';
import { kioskQrText } from './kiosk_qr_text';

const parcels = (...refNos: string[]) => refNos.map((refNo) => new ConsignmentModel({ refNo }));

/**
 * The matrix drawn 4 pixels a module with a 4-module white margin, as RGBA, with a white
 * square of `covered` of its side over the middle, as the centre image lies.
 */
function pixels(text: string, covered = 0) {
  const matrix = qrMatrix(text, covered);
  const scale = 4;
  const side = (matrix.size + 8) * scale;
  const image = covered * matrix.size * scale;
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const row = Math.floor(y / scale) - 4;
      const column = Math.floor(x / scale) - 4;
      const inside = row >= 0 && column >= 0 && row < matrix.size && column < matrix.size;
      const underImage = Math.abs(x - side / 2) < image / 2 && Math.abs(y - side / 2) < image / 2;
      if (inside && !underImage && matrix.isDark(row, column)) {
        data.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
      }
    }
  }
  return { data, side, version: matrix.version, level: matrix.level };
}

const refs = (count: number) =>
  kioskQrText(parcels(...Array.from({ length: count }, (_, i) => `KVR24120100${10 + i}`)));

describe('the kiosk QR text', () => {
  it.each([
    [['A1'], 'E^A1|'],
    [['A1', 'B2'], 'E^A1,B2|'],
    [[], 'E^|'],
  ])('of %j is %j', (refNos, text) => {
    expect(kioskQrText(parcels(...refNos))).toBe(text);
  });

  // Byte mode at level L holds 17 bytes in version 1 and 32 in version 2.
  it.each([
    ['E^KVR2412010001,|', 1],
    ['E^KVR2412010001,A|', 2],
    ['E^KVR2412010001,KVR2412010002,X|', 2],
    ['E^KVR2412010001,KVR2412010002,XY|', 3],
    ['Kedai Ŝ 书店 E^A1|', 2],
  ])('%j is drawn in byte mode at the smallest version (%i) and reads back', (text, version) => {
    const { data, side, version: drawn } = pixels(text);
    expect(drawn).toBe(version);
    expect(jsQR(data, side, side)?.data).toBe(text);
  });

  // The print screen's logo: 0.07 of the screen's width over a code of 0.4 less the margins.
  const logo = 0.07 / (0.4 - 20 / 411);
  it.each([
    [1, 'M'],
    [2, 'M'],
    [3, 'M'],
    [20, 'L'],
  ])('with %i notes reads under the centre logo at level %s', (count, level) => {
    const { data, side, level: drawn } = pixels(refs(count), logo);
    expect(drawn).toBe(level);
    expect(jsQR(data, side, side)?.data).toBe(refs(count));
  });
});
