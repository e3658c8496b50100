import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { runBackupCommand } from './backupCommands';

describe('backup and restore on PostgreSQL', () => {
  it.each(['backup', 'restore'])('%s names pg_dump and pg_restore, touches no file and exits with 1', (command) => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-pg-backup-'));
    const file = path.join(folder, 'salinan.db');
    if (command === 'restore') fs.writeFileSync(file, 'bukan cadangan');
    const lines: string[] = [];
    try {
      const code = runBackupCommand([command, file], { dataDir: folder, databaseUrl: 'postgres://kalvora@db.example.org/kalvora' }, {
        out: (line) => lines.push(line),
        now: () => new Date('2025-03-03T10:00:00Z'),
      });
      expect(code).toBe(1);
      expect(lines.join('\n')).toMatch(/PostgreSQL[\s\S]*pg_dump[\s\S]*pg_restore/);
      expect(fs.readdirSync(folder)).toEqual(command === 'restore' ? ['salinan.db'] : []);
    } finally {
      fs.rmSync(folder, { recursive: true, force: true });
    }
  });
});
