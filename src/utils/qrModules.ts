import qrcode from 'qrcode-generator';

// Links may hold letters beyond ASCII: they are written as UTF-8, which phone cameras read. The
// library's own UTF-8 table is missing from its module build, which the bundler picks.
const utf8 = new TextEncoder();
qrcode.stringToBytes = (text) => Array.from(utf8.encode(text));

/** The dark runs of one row of a QR code: where each starts and how many modules it covers. */
export interface QrRun {
  row: number;
  col: number;
  length: number;
}

export interface QrModules {
  /** Modules on a side, without the quiet zone. */
  size: number;
  runs: QrRun[];
}

/**
 * The QR code of a text, as runs of dark modules, the smallest version that holds it at the "M"
 * level of error correction (about 15% of the code can be lost to a reflection or a crease).
 */
export function qrModules(text: string): QrModules {
  const code = qrcode(0, 'M');
  code.addData(text, 'Byte');
  code.make();
  const size = code.getModuleCount();
  const runs: QrRun[] = [];
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size;) {
      if (!code.isDark(row, col)) {
        col++;
        continue;
      }
      const start = col;
      while (col < size && code.isDark(row, col)) col++;
      runs.push({ row, col: start, length: col - start });
    }
  }
  return { size, runs };
}
