import type { WorkSheet } from '@e965/xlsx';
import { strFromU8, strToU8, unzipSync, zipSync } from 'fflate';

import type { ColumnKind, RecapLayout } from './monthlyRecap';
import { recapSheetXml, type RecapFormats } from './recapSheetXml';

// The workbook writer leaves out cell fonts, borders, alignment, frozen panes, page setup and the
// sheet a workbook opens on. It writes the workbook with an empty sheet in the recap's place; that
// sheet is then written here whole, laid out in the same pass as its cells, beside a bold font, a
// thin border and the recap's cell formats in the style sheet, and the recap as the sheet the
// workbook opens on. The first sheet's own file is left as written.

const BOLD_FONT = '<font><b/><sz val="12"/><color theme="1"/><name val="Calibri"/><family val="2"/><scheme val="minor"/></font>';
const THIN_BORDER =
  '<border><left style="thin"><color auto="1"/></left><right style="thin"><color auto="1"/></right>' +
  '<top style="thin"><color auto="1"/></top><bottom style="thin"><color auto="1"/></bottom><diagonal/></border>';

const HORIZONTAL: Record<ColumnKind, string> = { text: 'left', count: 'center' };

function withRecapFormats(styles: string): { styles: string; formats: RecapFormats } | null {
  const fonts = /<fonts count="(\d+)">([\s\S]*?)<\/fonts>/.exec(styles);
  const borders = /<borders count="(\d+)">([\s\S]*?)<\/borders>/.exec(styles);
  const xfs = /<cellXfs count="(\d+)">([\s\S]*?)<\/cellXfs>/.exec(styles);
  if (!fonts || !borders || !xfs) return null;
  const font = Number(fonts[1]);
  const border = Number(borders[1]);
  let next = Number(xfs[1]);
  const added: string[] = [`<xf numFmtId="0" fontId="${font}" fillId="0" borderId="0" xfId="0" applyFont="1"/>`];
  const bold = next++;
  const table = {} as RecapFormats['table'];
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

/** The workbook opens on the sheet at `sheetIndex`; the first sheet stays first. */
function openingOn(workbook: string, sheetIndex: number): string {
  const view = `<bookViews><workbookView activeTab="${sheetIndex}"/></bookViews>`;
  return workbook.includes('<bookViews>') ? workbook : workbook.replace('<sheets>', `${view}<sheets>`);
}

/**
 * Written XLSX bytes with the sheet at `sheetIndex` (0-based, in workbook order) replaced by the
 * recap laid out, and the workbook opening on it.
 */
export function withRecapSheet(bytes: Uint8Array, sheetIndex: number, recap: { sheet: WorkSheet; layout: RecapLayout }): Uint8Array {
  const files = unzipSync(bytes);
  const sheetPath = `xl/worksheets/sheet${sheetIndex + 1}.xml`;
  if (!files[sheetPath]) return bytes;
  const styles = files['xl/styles.xml'] ? withRecapFormats(strFromU8(files['xl/styles.xml'])) : null;
  if (styles) files['xl/styles.xml'] = strToU8(styles.styles);
  files[sheetPath] = strToU8(recapSheetXml(recap.sheet, recap.layout, styles?.formats ?? null));
  if (files['xl/workbook.xml']) files['xl/workbook.xml'] = strToU8(openingOn(strFromU8(files['xl/workbook.xml']), sheetIndex));
  // Level 3 packs a month of a large staff in a fifth of level 6's time, for a file about a tenth larger.
  return zipSync(files, { level: 3 });
}
