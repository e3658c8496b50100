/*
 * Maps an administrator's command line onto store functions and prints the results as text.
 * runAdminCommand finds the first word in COMMANDS, joins negative numbers to their options, has
 * parseArgs check the rest against that command's option table, and passes the values to its run
 * function. Small helpers check and convert option values before the store sees them, and others
 * turn failed outcomes into thrown errors. A thrown error becomes an "Error:" line and exit code
 * 1; a command that returns normally gives 0. Output, clock, settings and password input all come
 * in through AdminIo.
 */
import { parseArgs } from 'node:util';

import type { Store } from '../db/store';
import { isCalendarDate, zonedMoment } from '../rules/calendar';
import { REQUEST_STATUS } from '../rules/requestStatus';
import { findWifi, listFakeApps, listLocations, listWifi } from '../store/places';
import { assignSchedule, employeeSchedules } from '../store/scheduleChanges';
import { listSchedules, setDefaultHours } from '../store/schedules';
import { hashPassword } from '../auth/passwords';
import { findRecord } from '../store/attendance';
import { auditOfDay, auditOfEmployee, auditOfRecord, describeChange, sharedDevices, type AuditLine } from '../store/audit';
import { DEFAULT_TIME_ZONE, type Settings } from '../settings';
import { approveForgotten, approveLeave, refuseForgotten, refuseLeave, type Decider, type Decision } from '../store/decisions';
import { addDuties } from '../store/dutyAssignments';
import { registerFakeApp, registerWifi, unregisterFakeApp, unregisterWifi } from '../store/networks';
import { addPlace } from '../store/offices';
import { assignStaff } from '../store/officeStaff';
import { isRefusal, type Refusal } from '../store/refusal';
import { cliActor } from '../store/setupAudit';
import { addEmployee, endEmployeeSessions, resetEmployeePassword, setEmployeeActive, type ChangeOutcome } from '../store/employeeChanges';
import { employeeSessions } from '../store/sessionList';
import { findUserByUsername, listUsers, MIN_PASSWORD_LENGTH, USERNAME_PATTERN } from '../store/users';
import { hasVisibleCharacter } from '../rules/names';
import { BACKUP_USAGE } from './backupCommands';
import { HOLIDAY_COMMANDS } from './holidayCommands';

// The administration commands, apart from the terminal: tests drive them with their own io.

export interface AdminIo {
  /**
   * Takes text without a trailing newline. The usage text arrives in a single call with line
   * breaks inside it.
   */
  out(line: string): void;
  /** The new password: from a setting or a file, else asked for twice on the terminal, else one piped line. */
  newPassword(): Promise<string>;
  /**
   * Read anew at each use, so one command may call it twice, as deactivate-user does for the day
   * and for the time of the change.
   */
  now(): Date;
  /** The service's settings where a command follows them (leave days and weekends). */
  settings?: Partial<Settings>;
}

/**
 * The option table in the form parseArgs takes. It knows no number type, so ids and coordinates
 * arrive as text and go through number(); a boolean flag that was not given is undefined.
 */
type Options = Record<string, { type: 'string' | 'boolean' }>;

/**
 * One entry of COMMANDS. A run function reports success by returning and failure by throwing; it
 * has no exit code of its own.
 */
interface Command {
  usage: string;
  options: Options;
  run(db: Store, values: Record<string, string | boolean | undefined>, io: AdminIo): Promise<void> | void;
}

/**
 * Marks a mistake in how the command was typed. runAdminCommand adds the command's usage line for
 * this class only, so a plain Error suits a well-formed command that the store turned down.
 */
class UsageError extends Error {}

/** The outcome of a store function, or its refusal as the error the administrator reads. */
function accepted<T extends object>(outcome: T | Refusal): T {
  if (isRefusal(outcome)) throw new Error(outcome.message);
  return outcome as T;
}

/**
 * Rejects a missing or blank option but returns the value untrimmed: " Budi " passes and keeps its
 * spaces, so a caller that minds them trims for itself, as add-user does with the name.
 */
function text(values: Record<string, string | boolean | undefined>, name: string): string {
  const value = values[name];
  if (typeof value !== 'string' || value.trim() === '') throw new UsageError(`--${name} is required`);
  return value;
}

/**
 * Goes through text() first because Number('') is 0, so a blank option would otherwise count as
 * zero. "-6.2" gives -6.2, while "12abc" gives NaN and is refused, as is "Infinity". Ranges and
 * whole numbers are not checked here.
 */
function number(values: Record<string, string | boolean | undefined>, name: string): number {
  const value = Number(text(values, name));
  if (!Number.isFinite(value)) throw new UsageError(`--${name} must be a number`);
  return value;
}

// Changes made from the terminal name no editor and no address in the trails.
const CLI_ACTOR = { userId: null, clientAddress: null };

/** A password the operator chose: at least MIN_PASSWORD_LENGTH characters, hashed for storing. */
async function chosenCredential(io: AdminIo) {
  // Callers do their own lookups before coming here, because this call may stop and wait for the
  // operator to type.
  const password = await io.newPassword();
  if (password.length < MIN_PASSWORD_LENGTH) throw new UsageError(`Password: at least ${MIN_PASSWORD_LENGTH} characters`);
  // Only the hash goes on to the store; the plain password does not leave this function.
  return { passwordHash: await hashPassword(password), mustChange: false };
}

/**
 * Texts for the reason codes that done() receives. The key type is plain string, so the compiler
 * does not notice a missing entry: a reason newly added to ChangeOutcome needs its text here, or
 * the error has no message.
 */
const REFUSALS: Record<string, string> = {
  'not-found': 'No such user',
  'username-taken': 'That user name is taken',
  'unknown-location': 'No such attendance location',
  'last-admin': 'That is the last active administrator',
  'own-category': 'Nobody changes their own category',
  self: 'Nobody deactivates their own account',
};

/**
 * The counterpart of accepted() for store functions that answer with a reason code instead of a
 * message. What the returned number means depends on the call: add-user prints it as the new id,
 * the other callers drop it.
 */
function done(outcome: ChangeOutcome): number {
  if (outcome.kind === 'refused') throw new Error(REFUSALS[outcome.reason]);
  return outcome.value;
}

/**
 * Built per decision so that it carries the current time. The null user with 'cli' is what the
 * audit rows later show as editor and manner of change.
 */
function cliDecider(io: AdminIo): Decider {
  return { actor: { userId: null, how: 'cli' }, now: io.now() };
}

/**
 * Unlike text(), treats a blank value as absent and trims the rest: "  " becomes null, " Tutup
 * buku " becomes "Tutup buku".
 */
function optionalText(values: Record<string, string | boolean | undefined>, name: string): string | null {
  const value = values[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/** Prints a decision's outcome; an unknown or already decided request is an error. */
function reportDecision(outcome: Decision<{ status: number }>, what: string, io: AdminIo): void {
  // Both failing kinds must be ruled out first; only the remaining kind of outcome has
  // changedRecords to print.
  if (outcome.kind === 'not-found') throw new Error(`No ${what} with that id`);
  if (outcome.kind === 'already-decided') {
    // The status here is that of the earlier decision, not the one just asked for: approving a
    // leave request that was refused before reads "already refused".
    throw new Error(`That ${what} is already ${outcome.request.status === REQUEST_STATUS.approved ? 'approved' : 'refused'}`);
  }
  // Taken from the request's status after the decision and not from the command name, so approving
  // and refusing can share this function.
  const verdict = outcome.request.status === REQUEST_STATUS.approved ? 'approved' : 'refused';
  // Capitalises the first letter only: 'leave request' with two changed records prints "Leave
  // request approved; 2 attendance record(s) changed".
  io.out(`${what[0].toUpperCase()}${what.slice(1)} ${verdict}; ${outcome.changedRecords} attendance record(s) changed`);
}

/**
 * Turns a typed user name into the id the store functions need. An unknown name throws, so callers
 * need no check of their own and nothing after the call runs.
 */
async function userId(db: Store, username: string): Promise<number> {
  const user = await findUserByUsername(db, username);
  if (!user) throw new UsageError(`No user named ${username}`);
  return user.id;
}

/**
 * Shared by add-location and add-duty-location, and read back by placeFrom. The const assertion
 * keeps each type as the literal 'string', which Options demands; a widened string would not
 * compile.
 */
const place = {
  name: { type: 'string' },
  lat: { type: 'string' },
  long: { type: 'string' },
  radius: { type: 'string' },
} as const;

/**
 * Translates the option names into the field names addPlace takes. The options are checked in the
 * order written, and the first bad one throws before addPlace is called.
 */
function placeFrom(values: Record<string, string | boolean | undefined>) {
  return {
    nama: text(values, 'name'),
    latitude: number(values, 'lat'),
    longitude: number(values, 'long'),
    radius_meter: number(values, 'radius'),
  };
}

/**
 * A missing option and a badly written one get different messages. The day stays a yyyy-MM-DD
 * string and never becomes a Date, so no time zone can shift it.
 */
function day(values: Record<string, string | boolean | undefined>, name: string): string {
  const value = text(values, name);
  if (!isCalendarDate(value)) throw new UsageError(`--${name} must be a day written yyyy-MM-DD`);
  return value;
}

function printAudit(lines: readonly AuditLine[], io: AdminIo): void {
  if (lines.length === 0) io.out('No changes recorded');
  for (const line of lines) {
    // A named editor comes first. Without one, 'cli' changes are credited to the admin CLI and
    // everything else to the service.
    const by = line.editor ?? (line.cara === 'cli' ? 'admin CLI' : 'service');
    // Absent parts drop out before joining, so a line with only an address reads "from ..." and
    // one with neither part gives an empty string, which leaves the suffix off below.
    const where = [line.device_id && `device ${line.device_id}`, line.alamat && `from ${line.alamat}`].filter(Boolean).join(' ');
    const detail = line.keterangan ? ` (${line.keterangan})` : '';
    io.out(`${line.changed_at}\trecord ${line.presensi_id}\t${line.employee} ${line.tanggal}\t${line.cara}${detail} by ${by}${where ? ` ${where}` : ''}`);
    // The leading tab sets the description under the line it belongs to; each change takes two
    // output lines.
    io.out(`\t${describeChange(line)}`);
  }
}

/**
 * The key is the word typed after "admin --", and the order here is the order in the usage text.
 * An entry is all a new command needs to be dispatched and listed. The holiday commands are spread
 * in last, so one of them would replace an entry of the same name above.
 */
export const COMMANDS: Record<string, Command> = {
  'add-user': {
    usage: 'add-user --name "Budi Santoso" --username budi [--admin]',
    options: { name: { type: 'string' }, username: { type: 'string' }, admin: { type: 'boolean' } },
    async run(db, values, io) {
      const username = text(values, 'username');
      const name = text(values, 'name').trim();
      if (!USERNAME_PATTERN.test(username)) throw new UsageError('User name: 3 to 50 letters, digits, dots, dashes or underscores');
      if (!hasVisibleCharacter(name)) throw new UsageError('Name must show at least one letter, digit or sign');
      // Checked before the password is asked for, so a taken name ends the command without a
      // prompt. addEmployee can still refuse, and done() then reports its reason.
      if (await findUserByUsername(db, username)) throw new UsageError(`User name ${username} is taken`);
      const credential = await chosenCredential(io);
      // Category 2 is an administrator and 1 an employee, the same reading list-users applies when
      // it prints. The new user starts with no attendance location; assign-location adds one
      // later.
      const category = values.admin ? 2 : 1;
      const employee = { username, name, kategoripegawai_id: category, lokasipresensi_ids: [] };
      const id = done(await addEmployee(db, employee, credential, CLI_ACTOR, io.now()));
      io.out(`Added ${values.admin ? 'administrator' : 'employee'} ${username} (id ${id})`);
    },
  },
  'set-password': {
    usage: 'set-password --username budi',
    options: { username: { type: 'string' } },
    async run(db, values, io) {
      // Resolved before chosenCredential runs, so an unknown user name fails without anyone being
      // asked for a password.
      const id = await userId(db, text(values, 'username'));
      done(await resetEmployeePassword(db, id, await chosenCredential(io), CLI_ACTOR, io.now()));
      io.out('Password changed; the user is signed out everywhere');
    },
  },
  'deactivate-user': {
    usage: 'deactivate-user --username budi',
    options: { username: { type: 'string' } },
    async run(db, values, io) {
      const id = await userId(db, text(values, 'username'));
      // The calendar day in the configured time zone, which can differ from the UTC day: at 20:00
      // UTC on 12 March a zone seven hours ahead is already at 13 March.
      const today = zonedMoment(io.now(), io.settings?.timeZone ?? DEFAULT_TIME_ZONE).date;
      done(await setEmployeeActive(db, id, false, today, CLI_ACTOR, io.now()));
      io.out(`Deactivated from ${today}; the user is signed out everywhere`);
    },
  },
  'activate-user': {
    usage: 'activate-user --username budi',
    options: { username: { type: 'string' } },
    async run(db, values, io) {
      const id = await userId(db, text(values, 'username'));
      const today = zonedMoment(io.now(), io.settings?.timeZone ?? DEFAULT_TIME_ZONE).date;
      // The same store call as deactivate-user with the flag turned round; today is worked out in
      // the same zone so that both commands agree on the day.
      done(await setEmployeeActive(db, id, true, today, CLI_ACTOR, io.now()));
      io.out('Activated');
    },
  },
  'list-sessions': {
    usage: 'list-sessions --username budi',
    options: { username: { type: 'string' } },
    async run(db, values, io) {
      const sessions = await employeeSessions(db, await userId(db, text(values, 'username')), io.now());
      if (sessions.length === 0) io.out('No open sessions');
      for (const session of sessions) {
        // The last-use part appears only when a time is stored, and the address only inside it, so
        // an address without a time is not printed.
        const lastUse = session.terakhir_at ? `\tlast ${session.terakhir_at}${session.alamat ? ` from ${session.alamat}` : ''}` : '';
        io.out(`${session.sesi_id}\tsince ${session.dibuat_at}\tuntil ${session.berakhir_at}\tdevice ${session.device_id || '-'}\tapp ${session.version_app || '-'}${lastUse}`);
      }
    },
  },
  'revoke-sessions': {
    usage: 'revoke-sessions --username budi [--session 1a2b3c4d5e6f]',
    options: { username: { type: 'string' }, session: { type: 'string' } },
    async run(db, values, io) {
      const id = await userId(db, text(values, 'username'));
      // Null stands for no particular session and is what goes to the store when --session is left
      // out.
      const one = typeof values.session === 'string' ? values.session : null;
      const ended = await endEmployeeSessions(db, id, one, CLI_ACTOR, io.now());
      // Ending nothing is an error only when a session was named. Without --session, a user with
      // no open sessions gets "Ended 0 session(s)" and exit code 0.
      if (one !== null && ended === 0) throw new UsageError(`No open session ${one} of this user`);
      io.out(`Ended ${ended} session(s)`);
    },
  },
  audit: {
    usage: 'audit (--record 12 | --username budi --date 2025-03-03 | --date 2025-03-03)',
    options: { record: { type: 'string' }, username: { type: 'string' }, date: { type: 'string' } },
    async run(db, values, io) {
      // The three forms are tried from the narrowest: --record wins and the other options are not
      // read. After that --date is required, and --username narrows the day to one employee.
      if (values.record !== undefined) return printAudit(await auditOfRecord(db, number(values, 'record')), io);
      const tanggal = day(values, 'date');
      if (values.username === undefined) return printAudit(await auditOfDay(db, tanggal), io);
      const id = await userId(db, text(values, 'username'));
      // Tells a day without a record apart from a record that was never changed; the second prints
      // "No changes recorded" instead of an error.
      if (!(await findRecord(db, id, tanggal))) throw new UsageError(`No record of ${String(values.username)} on ${tanggal}`);
      // The day is passed as both ends of the range, which limits it to that one day.
      printAudit(await auditOfEmployee(db, id, tanggal, tanggal), io);
    },
  },
  'shared-devices': {
    usage: 'shared-devices [--from 2025-03-01 --to 2025-03-31]',
    options: { from: { type: 'string' }, to: { type: 'string' } },
    async run(db, values, io) {
      // Each bound is optional by itself, and undefined leaves the choice to sharedDevices. A
      // bound that is given must be a valid day, so a blank one is refused and not taken as
      // absent.
      const from = values.from === undefined ? undefined : day(values, 'from');
      const to = values.to === undefined ? undefined : day(values, 'to');
      const days = await sharedDevices(db, from, to);
      if (days.length === 0) io.out('No device recorded for more than one employee on a day');
      for (const entry of days) io.out(`${entry.tanggal}\tdevice ${entry.device_id}\t${entry.pegawai.map((person) => person.username).join(', ')}`);
    },
  },
  'list-users': {
    usage: 'list-users',
    options: {},
    async run(db, _values, io) {
      for (const user of await listUsers(db)) {
        io.out(`${user.id}\t${user.username}\t${user.name}\t${user.kategoripegawai_id === 2 ? 'administrator' : 'employee'}`);
      }
    },
  },
  'add-location': {
    usage: 'add-location --name "Kantor Pusat" --lat -6.2 --long 106.8166 --radius 150',
    options: place,
    async run(db, values, io) {
      // The table name is what separates this from add-duty-location, which passes 'lokasi_khusus'
      // with the same fields.
      io.out(`Added attendance location ${(await addPlace(db, 'lokasi_presensi', placeFrom(values), cliActor(io.now()))).id}`);
    },
  },
  'assign-location': {
    usage: 'assign-location --location 1 (--username budi | --all)',
    options: { location: { type: 'string' }, username: { type: 'string' }, all: { type: 'boolean' } },
    async run(db, values, io) {
      const locationId = number(values, 'location');
      // Looked up first so that a wrong id is reported as a usage mistake before any user is read
      // or assigned.
      if (!(await listLocations(db)).some((location) => location.id === locationId)) throw new UsageError(`No location ${locationId}`);
      // --all takes precedence, and --username is then not read. Without either, text() reports
      // that --username is required.
      const ids = values.all ? (await listUsers(db)).map((user) => user.id) : [await userId(db, text(values, 'username'))];
      accepted(await assignStaff(db, locationId, { userIds: ids }, cliActor(io.now())));
      // Counts the ids sent to the store, so with --all it is the number of listed users.
      io.out(`Location ${locationId} assigned to ${ids.length} user(s)`);
    },
  },
  'list-locations': {
    usage: 'list-locations',
    options: {},
    async run(db, _values, io) {
      for (const location of await listLocations(db)) {
        io.out(`${location.id}\t${location.nama}\t${location.latitude},${location.longitude}\t${location.radius_meter} m`);
      }
    },
  },
  'add-wifi': {
    usage: 'add-wifi --bssid aa:bb:cc:dd:ee:ff --ssid Kantor [--name "Wifi Lantai 2"]',
    options: { bssid: { type: 'string' }, ssid: { type: 'string' }, name: { type: 'string' } },
    async run(db, values, io) {
      const ssid = typeof values.ssid === 'string' ? values.ssid : '';
      // The display name falls back to the SSID: --ssid Kantor without --name registers the
      // network as "Kantor". With neither option both are empty strings.
      const nama = typeof values.name === 'string' ? values.name : ssid;
      io.out(`Registered network ${accepted(await registerWifi(db, { bssid: text(values, 'bssid'), ssid, nama }, cliActor(io.now()))).id}`);
    },
  },
  'remove-wifi': {
    usage: 'remove-wifi --bssid aa:bb:cc:dd:ee:ff',
    options: { bssid: { type: 'string' } },
    async run(db, values, io) {
      const wifi = await findWifi(db, text(values, 'bssid'));
      // The removal runs only when the lookup found a network, since it needs the id. Not found
      // and refused print the same line, and both leave the exit code at 0.
      io.out(wifi && !isRefusal(await unregisterWifi(db, wifi.id, cliActor(io.now()))) ? 'Removed' : 'No such network');
    },
  },
  'list-wifi': {
    usage: 'list-wifi',
    options: {},
    async run(db, _values, io) {
      for (const wifi of await listWifi(db)) io.out(`${wifi.bssid}\t${wifi.ssid}\t${wifi.nama}`);
    },
  },
  'add-fake-app': {
    usage: 'add-fake-app --value fakegps',
    options: { value: { type: 'string' } },
    async run(db, values, io) {
      accepted(await registerFakeApp(db, text(values, 'value'), cliActor(io.now())));
      io.out('Added');
    },
  },
  'remove-fake-app': {
    usage: 'remove-fake-app --value fakegps',
    options: { value: { type: 'string' } },
    async run(db, values, io) {
      // Trimmed and lower-cased on this side, lower-cased on the stored side, so " FakeGPS" finds
      // an entry stored as "fakegps". The removal itself then goes by id.
      const wanted = text(values, 'value').trim().toLowerCase();
      const entry = (await listFakeApps(db)).find((app) => app.value.toLowerCase() === wanted);
      io.out(entry && !isRefusal(await unregisterFakeApp(db, entry.id, cliActor(io.now()))) ? 'Removed' : 'No such name');
    },
  },
  'list-fake-apps': {
    usage: 'list-fake-apps',
    options: {},
    async run(db, _values, io) {
      for (const entry of await listFakeApps(db)) io.out(entry.value);
    },
  },
  'set-hours': {
    usage: 'set-hours --start 08:00:00 --end 17:00:00',
    options: { start: { type: 'string' }, end: { type: 'string' } },
    async run(db, values, io) {
      // The line printed below shows the hours the store returned, not the text that was typed.
      const hours = await setDefaultHours(db, { masuk: text(values, 'start'), pulang: text(values, 'end') }, io.now(), cliActor(io.now()));
      io.out(`Work hours ${hours.masuk} - ${hours.pulang}`);
    },
  },
  'list-schedules': {
    usage: 'list-schedules',
    options: {},
    async run(db, _values, io) {
      for (const schedule of await listSchedules(db)) {
        // False conditions leave false in the array and are filtered out: a default schedule that
        // is switched off gets "default, inactive", and an ordinary active one gets no marks
        // column.
        const marks = [schedule.bawaan && 'default', schedule.lintas_hari && 'night shift', !schedule.aktif && 'inactive'].filter(Boolean).join(', ');
        const hours = `${schedule.masuk} - ${schedule.pulang}`;
        io.out(`${schedule.id}\t${schedule.nama}\tdays ${schedule.hari_kerja.join('')}\t${hours}\t${schedule.jumlah_pegawai} employee(s)${marks ? `\t${marks}` : ''}`);
      }
    },
  },
  'assign-schedule': {
    usage: 'assign-schedule --schedule 2 (--username budi | --all)',
    options: { schedule: { type: 'string' }, username: { type: 'string' }, all: { type: 'boolean' } },
    async run(db, values, io) {
      const scheduleId = number(values, 'schedule');
      // With --all the ids come from employeeSchedules, not from listUsers as in assign-location,
      // so the two commands need not cover the same people.
      const ids = values.all ? (await employeeSchedules(db)).map((employee) => employee.id) : [await userId(db, text(values, 'username'))];
      // Only --all can give an empty list, because a single user name yields one id or throws.
      if (ids.length === 0) throw new UsageError('No active employee to assign');
      // The count printed is the store's own, which need not equal the number of ids sent.
      const { jumlah } = accepted(await assignSchedule(db, scheduleId, ids, cliActor(io.now())));
      io.out(`Schedule ${scheduleId} assigned to ${jumlah} employee(s)`);
    },
  },
  'add-duty-location': {
    usage: 'add-duty-location --name "Gudang Bekasi" --lat -6.2383 --long 106.9756 --radius 200',
    options: place,
    async run(db, values, io) {
      io.out(`Added duty location ${(await addPlace(db, 'lokasi_khusus', placeFrom(values), cliActor(io.now()))).id}`);
    },
  },
  'add-duty': {
    usage: 'add-duty --username budi --duty-location 1 --date 2025-03-10 --note "Audit gudang" [--partial]',
    options: {
      username: { type: 'string' },
      'duty-location': { type: 'string' },
      date: { type: 'string' },
      note: { type: 'string' },
      partial: { type: 'boolean' },
    },
    async run(db, values, io) {
      const tanggal = text(values, 'date');
      if (!isCalendarDate(tanggal)) throw new UsageError('--date must be a day written yyyy-MM-DD');
      const lokasikhususId = number(values, 'duty-location');
      // One date serves as start and end, so the command makes a one-day duty and prints the first
      // id returned. The duty is full unless --partial is given, and a missing note becomes an
      // empty string.
      const duty = {
        userId: await userId(db, text(values, 'username')),
        lokasikhususId,
        start: tanggal,
        end: tanggal,
        keterangan: typeof values.note === 'string' ? values.note : '',
        isFull: !values.partial,
      };
      const { ids } = accepted(await addDuties(db, duty, cliActor(io.now())));
      io.out(`Added duty assignment ${ids[0]}`);
    },
  },
  'approve-leave': {
    usage: 'approve-leave --id 3',
    options: { id: { type: 'string' } },
    async run(db, values, io) {
      // Weekend days inside the leave are left out unless the service's settings include them, so
      // the terminal follows the same setting as the service.
      const days = { includeWeekends: io.settings?.generateWeekends ?? false };
      reportDecision(await approveLeave(db, number(values, 'id'), cliDecider(io), days), 'leave request', io);
    },
  },
  'refuse-leave': {
    usage: 'refuse-leave --id 3 [--reason "Jadwal audit"]',
    options: { id: { type: 'string' }, reason: { type: 'string' } },
    async run(db, values, io) {
      reportDecision(await refuseLeave(db, number(values, 'id'), cliDecider(io), optionalText(values, 'reason')), 'leave request', io);
    },
  },
  'decide-forgotten': {
    usage: 'decide-forgotten --id 4 --decision approve|reject [--reason "..."]',
    options: { id: { type: 'string' }, decision: { type: 'string' }, reason: { type: 'string' } },
    async run(db, values, io) {
      // Checked before the id is read and before any store call. Past this check, anything other
      // than approve can only be reject, which the choice below relies on.
      const decision = text(values, 'decision');
      if (decision !== 'approve' && decision !== 'reject') throw new UsageError('--decision is approve or reject');
      const id = number(values, 'id');
      // Approval needs the time zone and refusal takes the reason, so --reason has an effect only
      // together with reject.
      const outcome =
        decision === 'approve'
          ? await approveForgotten(db, id, cliDecider(io), { timeZone: io.settings?.timeZone ?? DEFAULT_TIME_ZONE })
          : await refuseForgotten(db, id, cliDecider(io), optionalText(values, 'reason'));
      reportDecision(outcome, 'forgotten-attendance request', io);
    },
  },
  ...HOLIDAY_COMMANDS,
};

/**
 * The backup lines are added as text only; COMMANDS has no entries for them, so runAdminCommand
 * cannot dispatch them.
 */
export function usage(): string {
  const lines = [...Object.values(COMMANDS).map((command) => command.usage), ...BACKUP_USAGE].map((line) => `  ${line}`);
  return ['Usage: npm run admin -- <command> [options]', '', ...lines].join('\n');
}

// "--lat -6.2" would read -6.2 as an option; pass it as "--lat=-6.2".
function joinNegativeValues(args: readonly string[], options: Options): string[] {
  const joined: string[] = [];
  for (let index = 0; index < args.length; index += 1) {
    // An argument already written as "--lat=-6.2" gives the name "lat=-6.2", which matches no
    // option, so it passes through unchanged.
    const name = args[index].startsWith('--') ? args[index].slice(2) : '';
    const next = args[index + 1];
    // Joins only for a text option followed by a minus and a digit. "--lat -6.2 --long 106.8"
    // becomes "--lat=-6.2 --long 106.8", while "--name --lat" stays as it is and parseArgs reports
    // the missing value.
    if (options[name]?.type === 'string' && next !== undefined && /^-\d/.test(next)) {
      joined.push(`--${name}=${next}`);
      // Skips the value just joined; otherwise it would be added a second time as an argument of
      // its own.
      index += 1;
    } else {
      joined.push(args[index]);
    }
  }
  return joined;
}

/** Runs one command; returns the process exit code. */
export async function runAdminCommand(db: Store, argv: readonly string[], io: AdminIo): Promise<number> {
  const [name, ...rest] = argv;
  const command = name ? COMMANDS[name] : undefined;
  if (!command) {
    // No command at all, or "help", prints the usage with exit code 0; an unknown word prints it
    // with 1, so a script notices the mistake.
    io.out(name && name !== 'help' ? `Unknown command: ${name}\n\n${usage()}` : usage());
    return name && name !== 'help' ? 1 : 0;
  }
  try {
    const args = joinNegativeValues(rest, command.options);
    // Strict parsing throws on unknown options and stray words. It sits inside the try so that
    // those errors also end as an "Error:" line and not as a stack trace.
    const { values } = parseArgs({ args, options: command.options, strict: true, allowPositionals: false });
    // The await matters: without it a rejected command would slip past the catch, and 0 would be
    // returned before the work was finished.
    await command.run(db, values, io);
    return 0;
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    io.out(`Error: ${message}`);
    // Errors from parseArgs are not of this class, so they show their own message without the
    // usage line.
    if (error instanceof UsageError) io.out(`Usage: npm run admin -- ${command.usage}`);
    return 1;
  }
}
