// What each monthly count counts, over one record whose columns carry the given prefix
// ("", "NEW." or "OLD."). The backfill and the three triggers are all written from this list.
const MONTHLY_COUNTS: readonly (readonly [string, (row: string) => string])[] = [
  ['hadir', (r) => `${r}statusmasuk IN ('HADIR', 'TELAT')`],
  ['terlambat', (r) => `${r}statusmasuk = 'TELAT'`],
  ['belum_presensi_pulang', (r) => `${r}statusmasuk IN ('HADIR', 'TELAT', 'DINASLUAR') AND ${r}statuspulang IS NULL`],
  ['izin', (r) => `${r}statusmasuk = 'IZIN'`],
  ['sakit', (r) => `${r}statusmasuk = 'SAKIT'`],
  ['alfa', (r) => `${r}statusmasuk = 'TIDAKHADIR'`],
  ['dl', (r) => `${r}statusmasuk = 'DINASLUAR' OR ${r}statuspulang = 'DINASLUAR'`],
];

// How the two databases differ in what is written from that list.
interface Dialect {
  integer: string;
  text: string;
  /** A condition as a number that can be summed and added. */
  asCount: (condition: string) => string;
  /** The counts table's name where an upsert reads its current value (PostgreSQL needs it). */
  current: string;
  tableOptions: string;
}

const SQLITE: Dialect = { integer: 'INTEGER', text: 'TEXT', asCount: (when) => `((${when}) IS TRUE)`, current: '', tableOptions: ' WITHOUT ROWID' };
const POSTGRES: Dialect = { integer: 'integer', text: 'text', asCount: (when) => `((${when}) IS TRUE)::int`, current: 'presensi_bulanan.', tableOptions: '' };

const names = MONTHLY_COUNTS.map(([name]) => name).join(', ');

// A condition that is NULL counts as false, as it does in a SUM over the days.
function counted(dialect: Dialect, row: string): string[] {
  return MONTHLY_COUNTS.map(([, when]) => dialect.asCount(when(row)));
}

/** The counts table, filled from the records already there. */
function tableAndBackfill(dialect: Dialect): string {
  return `
  CREATE TABLE presensi_bulanan (
    user_id ${dialect.integer} NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    bulan ${dialect.text} NOT NULL,
    ${MONTHLY_COUNTS.map(([name]) => `${name} ${dialect.integer} NOT NULL DEFAULT 0,`).join('\n    ')}
    PRIMARY KEY (bulan, user_id)
  )${dialect.tableOptions};

  INSERT INTO presensi_bulanan (user_id, bulan, ${names})
  SELECT user_id, substr(tanggal, 1, 7), ${counted(dialect, '').map((one) => `SUM(${one})`).join(', ')}
    FROM presensi GROUP BY user_id, substr(tanggal, 1, 7);
`;
}

/** Adds one record (its columns prefixed by `row`) to its month's counts. */
function add(dialect: Dialect, row: string): string {
  return `
    INSERT INTO presensi_bulanan (user_id, bulan, ${names})
    VALUES (${row}user_id, substr(${row}tanggal, 1, 7), ${counted(dialect, row).join(', ')})
    ON CONFLICT (bulan, user_id) DO UPDATE SET
      ${MONTHLY_COUNTS.map(([name]) => `${name} = ${dialect.current}${name} + excluded.${name}`).join(',\n      ')};`;
}

/** Takes one record back out of its month's counts. */
function take(dialect: Dialect, row: string): string {
  return `
    UPDATE presensi_bulanan SET
      ${MONTHLY_COUNTS.map(([name, when]) => `${name} = ${name} - ${dialect.asCount(when(row))}`).join(',\n      ')}
    WHERE bulan = substr(${row}tanggal, 1, 7) AND user_id = ${row}user_id;`;
}

export function sqliteMonthlyCounts(): string {
  return `${tableAndBackfill(SQLITE)}
  CREATE TRIGGER presensi_bulanan_insert AFTER INSERT ON presensi BEGIN${add(SQLITE, 'NEW.')}
  END;

  CREATE TRIGGER presensi_bulanan_delete AFTER DELETE ON presensi BEGIN${take(SQLITE, 'OLD.')}
  END;

  CREATE TRIGGER presensi_bulanan_update AFTER UPDATE OF user_id, tanggal, statusmasuk, statuspulang ON presensi BEGIN${take(SQLITE, 'OLD.')}${add(SQLITE, 'NEW.')}
  END;
  `;
}

export function postgresMonthlyCounts(): string {
  return `${tableAndBackfill(POSTGRES)}
  CREATE FUNCTION presensi_bulanan_ikut() RETURNS trigger LANGUAGE plpgsql AS $$
  BEGIN
    IF TG_OP IN ('UPDATE', 'DELETE') THEN${take(POSTGRES, 'OLD.')}
    END IF;
    IF TG_OP IN ('INSERT', 'UPDATE') THEN${add(POSTGRES, 'NEW.')}
    END IF;
    RETURN NULL;
  END $$;

  CREATE TRIGGER presensi_bulanan_insert_delete AFTER INSERT OR DELETE ON presensi
    FOR EACH ROW EXECUTE FUNCTION presensi_bulanan_ikut();
  CREATE TRIGGER presensi_bulanan_update AFTER UPDATE OF user_id, tanggal, statusmasuk, statuspulang ON presensi
    FOR EACH ROW EXECUTE FUNCTION presensi_bulanan_ikut();
  `;
}
