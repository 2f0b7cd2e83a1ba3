import QRCode from 'qrcode';

/** A QR code of `text` drawn dark on white as RGBA pixels, `scale` pixels per module, with the standard quiet zone. */
export function qrRgba(text: string, scale = 4): { rgba: Uint8ClampedArray; width: number; height: number } {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const quiet = 4;
  const side = (modules.size + quiet * 2) * scale;
  const rgba = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let row = 0; row < modules.size; row += 1) {
    for (let column = 0; column < modules.size; column += 1) {
      if (!modules.get(row, column)) continue;
      for (let y = 0; y < scale; y += 1) {
        for (let x = 0; x < scale; x += 1) {
          const at = (((row + quiet) * scale + y) * side + (column + quiet) * scale + x) * 4;
          rgba.fill(0, at, at + 3);
        }
      }
    }
  }
  return { rgba, width: side, height: side };
}
