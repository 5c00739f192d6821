// Real QR codes for the stand-in's pictures, so that a phone camera or a code reader can read
// what the preview shows. Only the stand-in draws codes; the app never does.
import makeQr from 'qrcode-generator';

/** The dark (true) and light modules of the QR code of a text, row by row. */
export function qrModules(text: string): boolean[][] {
  const code = makeQr(0, 'M');
  code.addData(text, 'Byte');
  code.make();
  const size = code.getModuleCount();
  return Array.from({ length: size }, (_, row) => Array.from({ length: size }, (_, column) => code.isDark(row, column)));
}

/** The header that hands the code's text to the preview, which shows it under the picture for testers. */
export const CODE_TEXT_HEADER = 'X-Entry-Code';
