import type { CellObject, WorkSheet } from '@e965/xlsx';

import { columnLetter, type ColumnKind, type RecapLayout } from './monthlyRecap';

// The recap sheet's own XML, written in one pass with everything the workbook library leaves out
// of a sheet: cell formats, a frozen header, page setup and the sheet a workbook opens on. Its
// cells are written as the library writes cells, so that readers see the same values and types.

export type Part = 'header' | 'body' | 'total';
/** Style indexes in the workbook's cell formats: bold rows, and the table's cells by part and column kind. */
export type RecapFormats = { bold: number; table: Record<Part, Record<ColumnKind, number>> };

const XML_HEADER = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\r\n';
const WORKSHEET =
  '<worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships">';
/** Spreadsheet programs measure widths in digits of the default font, 6 px wide at 12 pt, plus 5 px of padding. */
const DIGIT_PX = 6;

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' };
const CONTROL = /[\u0000-\u0008\u000b-\u001f\ufffe\uffff]/g;
const NEEDS_ESCAPE = /[&<>'"\u0000-\u0008\u000b-\u001f\ufffe\uffff]/;

/** Text as XML: markup characters as entities, control characters (which XML cannot hold) as _xHHHH_. */
export function xmlText(text: string): string {
  // Most texts are names and labels with nothing to escape; testing first skips two replaces per cell.
  if (!NEEDS_ESCAPE.test(text)) return text;
  return text
    .replace(/[&<>'"]/g, (character) => ENTITIES[character])
    .replace(CONTROL, (character) => `_x${character.charCodeAt(0).toString(16).padStart(4, '0')}_`);
}

function partOf(row: number, layout: RecapLayout): Part | null {
  if (row === layout.headerRow) return 'header';
  if (row === layout.totalRow) return 'total';
  return row > layout.headerRow && row < layout.totalRow ? 'body' : null;
}

function cellXml(ref: string, cell: CellObject | undefined, style: number | null): string {
  const s = style === null ? '' : ` s="${style}"`;
  if (!cell || (cell.v === undefined && !cell.f)) return style === null ? '' : `<c r="${ref}"${s}/>`;
  const value = cell.v === undefined ? '' : `<v>${cell.t === 'n' ? String(cell.v) : xmlText(String(cell.v))}</v>`;
  const formula = cell.f ? `<f>${xmlText(cell.f)}</f>` : '';
  return `<c r="${ref}"${s}${cell.t === 'n' ? '' : ' t="str"'}>${formula}${value}</c>`;
}

function rowsXml(sheet: WorkSheet, layout: RecapLayout, formats: RecapFormats | null, lastRow: number): string {
  const data: CellObject[][] = sheet['!data'] ?? [];
  const heights = sheet['!rows'] ?? [];
  const bold = new Set(layout.boldRows);
  const letters = layout.columns.map((_kind, column) => columnLetter(column));
  const out: string[] = [];
  for (let row = 0; row <= lastRow; row++) {
    const cells = data[row] ?? [];
    const number = row + 1;
    const part = formats ? partOf(row, layout) : null;
    let xml = '';
    if (formats && part) {
      // Every column of the table has its cell, so that an empty one still draws its border.
      const styles = formats.table[part];
      for (let column = 0; column < layout.columns.length; column++) {
        xml += cellXml(letters[column] + number, cells[column], styles[layout.columns[column]]);
      }
    } else {
      const style = formats && bold.has(row) ? formats.bold : null;
      // Outside the table only the cells with something in them are written.
      for (let column = 0; column < cells.length; column++) {
        const cell = cells[column];
        if (cell && (cell.v !== undefined || cell.f)) xml += cellXml((letters[column] ?? columnLetter(column)) + number, cell, style);
      }
    }
    const height = heights[row]?.hpt;
    if (xml === '' && height === undefined) continue;
    out.push(`<row r="${number}"${height === undefined ? '' : ` ht="${height}" customHeight="1"`}>${xml}</row>`);
  }
  return out.join('');
}

/** The whole worksheet file of the recap; `formats` null writes it without cell formats. */
export function recapSheetXml(sheet: WorkSheet, layout: RecapLayout, formats: RecapFormats | null): string {
  const ref = sheet['!ref'] ?? 'A1';
  const lastRow = Number(/(\d+)$/.exec(ref)?.[1] ?? 1) - 1;
  const top = `A${layout.headerRow + 2}`;
  const cols = (sheet['!cols'] ?? [])
    .map((col, index) => {
      const width = Math.round(((col.wch ?? 0) * DIGIT_PX + 5) / DIGIT_PX * 256) / 256;
      return `<col min="${index + 1}" max="${index + 1}" width="${width}" customWidth="1"/>`;
    })
    .join('');
  const merges = sheet['!merges'] ?? [];
  const margins = sheet['!margins'];
  return [
    XML_HEADER,
    WORKSHEET,
    '<sheetPr><pageSetUpPr fitToPage="1"/></sheetPr>',
    `<dimension ref="${ref}"/>`,
    // Opens on this sheet with the title and the column labels frozen above the employees.
    `<sheetViews><sheetView tabSelected="1" workbookViewId="0"><pane ySplit="${layout.headerRow + 1}" topLeftCell="${top}" activePane="bottomLeft" state="frozen"/>`,
    `<selection pane="bottomLeft" activeCell="${top}" sqref="${top}"/></sheetView></sheetViews>`,
    cols ? `<cols>${cols}</cols>` : '',
    `<sheetData>${rowsXml(sheet, layout, formats, lastRow)}</sheetData>`,
    merges.length
      ? `<mergeCells count="${merges.length}">${merges
          .map(({ s, e }) => `<mergeCell ref="${columnLetter(s.c)}${s.r + 1}:${columnLetter(e.c)}${e.r + 1}"/>`)
          .join('')}</mergeCells>`
      : '',
    margins
      ? `<pageMargins left="${margins.left}" right="${margins.right}" top="${margins.top}" bottom="${margins.bottom}" header="${margins.header}" footer="${margins.footer}"/>`
      : '',
    // A4 (the paper of the organisation's printers), landscape, one page wide and as many tall as the staff needs.
    '<pageSetup paperSize="9" orientation="landscape" fitToWidth="1" fitToHeight="0"/>',
    `<ignoredErrors><ignoredError numberStoredAsText="1" sqref="${ref}"/></ignoredErrors>`,
    '</worksheet>',
  ].join('');
}
