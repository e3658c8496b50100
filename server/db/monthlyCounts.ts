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

export function sqliteMonthlyCounts(): string {
  const names = MONTHLY_COUNTS.map(([name]) => name).join(', ');
  // A condition that is NULL counts as false, as it does in a SUM over the days.
  const counted = (row: string) => MONTHLY_COUNTS.map(([, when]) => `(${when(row)}) IS TRUE`);
  const add = (row: string) => `
    INSERT INTO presensi_bulanan (user_id, bulan, ${names})
    VALUES (${row}user_id, substr(${row}tanggal, 1, 7), ${counted(row).join(', ')})
    ON CONFLICT (bulan, user_id) DO UPDATE SET
      ${MONTHLY_COUNTS.map(([name]) => `${name} = ${name} + excluded.${name}`).join(',\n      ')};`;
  const take = (row: string) => `
    UPDATE presensi_bulanan SET
      ${MONTHLY_COUNTS.map(([name, when]) => `${name} = ${name} - ((${when(row)}) IS TRUE)`).join(',\n      ')}
    WHERE bulan = substr(${row}tanggal, 1, 7) AND user_id = ${row}user_id;`;
  return `
  CREATE TABLE presensi_bulanan (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    bulan TEXT NOT NULL,
    ${MONTHLY_COUNTS.map(([name]) => `${name} INTEGER NOT NULL DEFAULT 0,`).join('\n    ')}
    PRIMARY KEY (bulan, user_id)
  ) WITHOUT ROWID;

  INSERT INTO presensi_bulanan (user_id, bulan, ${names})
  SELECT user_id, substr(tanggal, 1, 7), ${counted('').map((one) => `SUM(${one})`).join(', ')}
    FROM presensi GROUP BY user_id, substr(tanggal, 1, 7);

  CREATE TRIGGER presensi_bulanan_insert AFTER INSERT ON presensi BEGIN${add('NEW.')}
  END;

  CREATE TRIGGER presensi_bulanan_delete AFTER DELETE ON presensi BEGIN${take('OLD.')}
  END;

  CREATE TRIGGER presensi_bulanan_update AFTER UPDATE OF user_id, tanggal, statusmasuk, statuspulang ON presensi BEGIN${take('OLD.')}${add('NEW.')}
  END;
  `;
}


export function postgresMonthlyCounts(): string {
  const names = MONTHLY_COUNTS.map(([name]) => name).join(', ');
  const counted = (row: string) => MONTHLY_COUNTS.map(([, when]) => `((${when(row)}) IS TRUE)::int`);
  const add = (row: string) => `
      INSERT INTO presensi_bulanan (user_id, bulan, ${names})
      VALUES (${row}user_id, substr(${row}tanggal, 1, 7), ${counted(row).join(', ')})
      ON CONFLICT (bulan, user_id) DO UPDATE SET
        ${MONTHLY_COUNTS.map(([name]) => `${name} = presensi_bulanan.${name} + excluded.${name}`).join(',\n        ')};`;
  const take = (row: string) => `
      UPDATE presensi_bulanan SET
        ${MONTHLY_COUNTS.map(([name, when]) => `${name} = ${name} - ((${when(row)}) IS TRUE)::int`).join(',\n        ')}
      WHERE bulan = substr(${row}tanggal, 1, 7) AND user_id = ${row}user_id;`;
  return `
  CREATE TABLE presensi_bulanan (
    user_id integer NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    bulan text NOT NULL,
    ${MONTHLY_COUNTS.map(([name]) => `${name} integer NOT NULL DEFAULT 0,`).join('\n    ')}
    PRIMARY KEY (bulan, user_id)
  );

  INSERT INTO presensi_bulanan (user_id, bulan, ${names})
  SELECT user_id, substr(tanggal, 1, 7), ${counted('').map((one) => `SUM(${one})`).join(', ')}
    FROM presensi GROUP BY user_id, substr(tanggal, 1, 7);

  CREATE FUNCTION presensi_bulanan_ikut() RETURNS trigger LANGUAGE plpgsql AS $$
  BEGIN
    IF TG_OP IN ('UPDATE', 'DELETE') THEN${take('OLD.')}
    END IF;
    IF TG_OP IN ('INSERT', 'UPDATE') THEN${add('NEW.')}
    END IF;
    RETURN NULL;
  END $$;

  CREATE TRIGGER presensi_bulanan_insert_delete AFTER INSERT OR DELETE ON presensi
    FOR EACH ROW EXECUTE FUNCTION presensi_bulanan_ikut();
  CREATE TRIGGER presensi_bulanan_update AFTER UPDATE OF user_id, tanggal, statusmasuk, statuspulang ON presensi
    FOR EACH ROW EXECUTE FUNCTION presensi_bulanan_ikut();
  `;
}
