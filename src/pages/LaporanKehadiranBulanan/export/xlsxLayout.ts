import { strFromU8, strToU8, unzipSync, zipSync } from 'fflate';

import type { ColumnKind, RecapLayout } from './monthlyRecap';

// The workbook writer leaves out cell fonts, borders, alignment, frozen panes, page setup and the
// sheet a workbook opens on. These few elements are added to the written file: a bold font, a thin
// border and the recap's cell formats in the style sheet; on the recap sheet a frozen header, a
// bordered table aligned by column, and landscape printing fitted to one page wide; and in the
// workbook, the recap as the sheet it opens on. The first sheet's own file is left as written.

const BOLD_FONT = '<font><b/><sz val="12"/><color theme="1"/><name val="Calibri"/><family val="2"/><scheme val="minor"/></font>';
const THIN_BORDER =
  '<border><left style="thin"><color auto="1"/></left><right style="thin"><color auto="1"/></right>' +
  '<top style="thin"><color auto="1"/></top><bottom style="thin"><color auto="1"/></bottom><diagonal/></border>';

type Part = 'header' | 'body' | 'total';
type Formats = { bold: number; table: Record<Part, Record<ColumnKind, number>> };

const HORIZONTAL: Record<ColumnKind, string> = { text: 'left', count: 'center' };

function withRecapFormats(styles: string): { styles: string; formats: Formats } | null {
  const fonts = /<fonts count="(\d+)">([\s\S]*?)<\/fonts>/.exec(styles);
  const borders = /<borders count="(\d+)">([\s\S]*?)<\/borders>/.exec(styles);
  const xfs = /<cellXfs count="(\d+)">([\s\S]*?)<\/cellXfs>/.exec(styles);
  if (!fonts || !borders || !xfs) return null;
  const font = Number(fonts[1]);
  const border = Number(borders[1]);
  let next = Number(xfs[1]);
  const added: string[] = [`<xf numFmtId="0" fontId="${font}" fillId="0" borderId="0" xfId="0" applyFont="1"/>`];
  const bold = next++;
  const table = {} as Formats['table'];
  for (const part of ['header', 'body', 'total'] as const) {
    table[part] = {} as Record<ColumnKind, number>;
    for (const kind of ['text', 'count'] as const) {
      const fontId = part === 'body' ? 0 : font;
      const wrap = part === 'header' ? ' wrapText="1"' : '';
      added.push(
        `<xf numFmtId="0" fontId="${fontId}" fillId="0" borderId="${border}" xfId="0" applyFont="1" applyBorder="1" applyAlignment="1">` +
          `<alignment horizontal="${HORIZONTAL[kind]}" vertical="center"${wrap}/></xf>`,
      );
      table[part][kind] = next++;
    }
  }
  return {
    styles: styles
      .replace(fonts[0], `<fonts count="${font + 1}">${fonts[2]}${BOLD_FONT}</fonts>`)
      .replace(borders[0], `<borders count="${border + 1}">${borders[2]}${THIN_BORDER}</borders>`)
      .replace(xfs[0], `<cellXfs count="${next}">${xfs[2]}${added.join('')}</cellXfs>`),
    formats: { bold, table },
  };
}

function columnLetter(index: number): string {
  let letters = '';
  for (let n = index + 1; n > 0; n = Math.floor((n - 1) / 26)) letters = String.fromCharCode(65 + ((n - 1) % 26)) + letters;
  return letters;
}

const CELL = /<c r="([A-Z]+)\d+"(?: s="\d+")?([^>]*?)(\/>|>[\s\S]*?<\/c>)/g;

/** A table row with every column's cell present (an empty one still draws its border), each in its format. */
function tableRow(row: string, number: number, columns: ColumnKind[], styles: Record<ColumnKind, number>): string {
  const open = /^<row[^>]*>/.exec(row)?.[0] ?? `<row r="${number}">`;
  const cells = new Map<string, { rest: string; tail: string }>();
  for (const [, column, rest, tail] of row.matchAll(CELL)) cells.set(column, { rest, tail });
  const drawn = columns.map((kind, index) => {
    const letter = columnLetter(index);
    const cell = cells.get(letter) ?? { rest: '', tail: '/>' };
    return `<c r="${letter}${number}" s="${styles[kind]}"${cell.rest}${cell.tail}`;
  });
  return `${open}${drawn.join('')}</row>`;
}

function partOf(row: number, layout: RecapLayout): Part | null {
  if (row === layout.headerRow) return 'header';
  if (row === layout.totalRow) return 'total';
  return row > layout.headerRow && row < layout.totalRow ? 'body' : null;
}

function laidOutSheet(xml: string, layout: RecapLayout, formats: Formats | null): string {
  const top = `A${layout.headerRow + 2}`;
  let sheet = xml
    .replace(/(<worksheet[^>]*>)/, '$1<sheetPr><pageSetUpPr fitToPage="1"/></sheetPr>')
    .replace(
      /<sheetView ([^>]*?)\/>/,
      `<sheetView tabSelected="1" $1><pane ySplit="${layout.headerRow + 1}" topLeftCell="${top}" activePane="bottomLeft" state="frozen"/>` +
        `<selection pane="bottomLeft" activeCell="${top}" sqref="${top}"/></sheetView>`,
    )
    // A4 (the paper of the organisation's printers), as many pages tall as the staff needs.
    .replace(/(<pageMargins [^>]*\/>)/, '$1<pageSetup paperSize="9" orientation="landscape" fitToWidth="1" fitToHeight="0"/>');
  if (!formats) return sheet;
  const bold = new Set(layout.boldRows.map((row) => row + 1));
  sheet = sheet.replace(/<row r="(\d+)"[^>]*>[\s\S]*?<\/row>/g, (row, number: string) => {
    const index = Number(number) - 1;
    const part = partOf(index, layout);
    if (part) return tableRow(row, index + 1, layout.columns, formats.table[part]);
    if (!bold.has(index + 1)) return row;
    return row.replace(/<c r="([A-Z]+\d+)"( s="\d+")?/g, (_cell, ref: string) => `<c r="${ref}" s="${formats.bold}"`);
  });
  return sheet;
}

/** The workbook opens on the sheet at `sheetIndex`; the first sheet stays first. */
function openingOn(workbook: string, sheetIndex: number): string {
  const view = `<bookViews><workbookView activeTab="${sheetIndex}"/></bookViews>`;
  return workbook.includes('<bookViews>') ? workbook : workbook.replace('<sheets>', `${view}<sheets>`);
}

/** Lays out the sheet at `sheetIndex` (0-based, in workbook order) of written XLSX bytes, and opens the workbook on it. */
export function applyRecapLayout(bytes: Uint8Array, sheetIndex: number, layout: RecapLayout): Uint8Array {
  const files = unzipSync(bytes);
  const sheetPath = `xl/worksheets/sheet${sheetIndex + 1}.xml`;
  const sheet = files[sheetPath];
  if (!sheet) return bytes;
  const styles = files['xl/styles.xml'] ? withRecapFormats(strFromU8(files['xl/styles.xml'])) : null;
  if (styles) files['xl/styles.xml'] = strToU8(styles.styles);
  files[sheetPath] = strToU8(laidOutSheet(strFromU8(sheet), layout, styles?.formats ?? null));
  if (files['xl/workbook.xml']) files['xl/workbook.xml'] = strToU8(openingOn(strFromU8(files['xl/workbook.xml']), sheetIndex));
  return zipSync(files, { level: 6 });
}
