import { strFromU8, strToU8, unzipSync, zipSync } from 'fflate';

import type { RecapLayout } from './monthlyRecap';

// The workbook writer leaves out cell fonts, frozen panes and page setup. These few elements are
// added to the written file: a bold font and two cell formats in the style sheet, and on the
// recap sheet a frozen header, bold rows and landscape printing fitted to one page wide.

const BOLD_FONT = '<font><b/><sz val="12"/><color theme="1"/><name val="Calibri"/><family val="2"/><scheme val="minor"/></font>';

function withBoldFormats(styles: string): { styles: string; bold: number; header: number } | null {
  const fonts = /<fonts count="(\d+)">([\s\S]*?)<\/fonts>/.exec(styles);
  const xfs = /<cellXfs count="(\d+)">([\s\S]*?)<\/cellXfs>/.exec(styles);
  if (!fonts || !xfs) return null;
  const font = Number(fonts[1]);
  const bold = Number(xfs[1]);
  const formats =
    `<xf numFmtId="0" fontId="${font}" fillId="0" borderId="0" xfId="0" applyFont="1"/>` +
    `<xf numFmtId="0" fontId="${font}" fillId="0" borderId="0" xfId="0" applyFont="1" applyAlignment="1">` +
    '<alignment horizontal="center" vertical="center" wrapText="1"/></xf>';
  return {
    styles: styles
      .replace(fonts[0], `<fonts count="${font + 1}">${fonts[2]}${BOLD_FONT}</fonts>`)
      .replace(xfs[0], `<cellXfs count="${bold + 2}">${xfs[2]}${formats}</cellXfs>`),
    bold,
    header: bold + 1,
  };
}

function laidOutSheet(xml: string, layout: RecapLayout, formats: { bold: number; header: number } | null): string {
  const top = `A${layout.headerRow + 2}`;
  let sheet = xml
    .replace(/(<worksheet[^>]*>)/, '$1<sheetPr><pageSetUpPr fitToPage="1"/></sheetPr>')
    .replace(
      /<sheetView ([^>]*?)\/>/,
      `<sheetView $1><pane ySplit="${layout.headerRow + 1}" topLeftCell="${top}" activePane="bottomLeft" state="frozen"/>` +
        `<selection pane="bottomLeft" activeCell="${top}" sqref="${top}"/></sheetView>`,
    )
    // A4 (the paper of the organisation's printers), as many pages tall as the staff needs.
    .replace(/(<pageMargins [^>]*\/>)/, '$1<pageSetup paperSize="9" orientation="landscape" fitToWidth="1" fitToHeight="0"/>');
  if (formats) {
    const styleOf = new Map<number, number>(layout.boldRows.map((row) => [row + 1, formats.bold]));
    styleOf.set(layout.headerRow + 1, formats.header);
    sheet = sheet.replace(/<c r="([A-Z]+)(\d+)"( s="\d+")?/g, (cell, column: string, row: string) => {
      const style = styleOf.get(Number(row));
      return style === undefined ? cell : `<c r="${column}${row}" s="${style}"`;
    });
  }
  return sheet;
}

/** Lays out the sheet at `sheetIndex` (0-based, in workbook order) of written XLSX bytes. */
export function applyRecapLayout(bytes: Uint8Array, sheetIndex: number, layout: RecapLayout): Uint8Array {
  const files = unzipSync(bytes);
  const sheetPath = `xl/worksheets/sheet${sheetIndex + 1}.xml`;
  const sheet = files[sheetPath];
  if (!sheet) return bytes;
  const styles = files['xl/styles.xml'] ? withBoldFormats(strFromU8(files['xl/styles.xml'])) : null;
  if (styles) files['xl/styles.xml'] = strToU8(styles.styles);
  files[sheetPath] = strToU8(laidOutSheet(strFromU8(sheet), layout, styles));
  return zipSync(files, { level: 6 });
}
