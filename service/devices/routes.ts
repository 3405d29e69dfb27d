/*
 * Accepts a signed-in user's phone over `POST /devices` and keeps it in the database. A request
 * passes the sign-in check first, then its body becomes a checked record, and only then is a row
 * written under that user. The registering function hands the store back, so its caller can list
 * devices through the same prepared statements.
 */
import type { FastifyInstance } from 'fastify';

import { requireUser, type ServiceContext } from '../context';
import type { Db } from '../db';
import { badRequest } from '../errors';
import { readText, requireBody, type Json } from '../validate';

// Phones registered for push, per user. A phone signed in by another user moves to that user:
// one device id belongs to one account at a time.

export interface DeviceRecord {
  id: string;
  platform: string;
  pushToken: string;
  timezone: string;
  locale: string;
  appVersion: string;
}

const PLATFORMS: ReadonlySet<string> = new Set(['android', 'ios', 'web']);
/**
 * Checks the shape only, not that the language exists: "de", "pt_BR" and "zh-Hant-TW" pass,
 * "english" does not.
 */
const LOCALE = /^[A-Za-z]{2,3}(?:[-_][A-Za-z0-9]{1,8})*$/;

/**
 * `Intl` throws on a zone name it does not know, so building a formatter is the test itself.
 */
function isTimeZone(name: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

export function readDevice(body: Json): DeviceRecord {
  const device: DeviceRecord = {
    id: readText(body, 'id', { trim: true, max: 200 }),
    platform: readText(body, 'platform', { trim: true, max: 20 }),
    pushToken: readText(body, 'pushToken', { trim: true, max: 4096 }),
    timezone: readText(body, 'timezone', { trim: true, max: 100 }),
    locale: readText(body, 'locale', { trim: true, max: 50 }),
    appVersion: readText(body, 'appVersion', { trim: true, min: 0, max: 50 }),
  };
  // The lookup is case-sensitive: "ios" passes, "iOS" is refused.
  if (!PLATFORMS.has(device.platform)) {
    throw badRequest('"platform" must be android, ios or web.', 'INVALID_FIELD');
  }
  if (!isTimeZone(device.timezone)) {
    throw badRequest('"timezone" must be a time zone name.', 'INVALID_FIELD');
  }
  if (!LOCALE.test(device.locale)) {
    throw badRequest('"locale" must be a language or locale tag.', 'INVALID_FIELD');
  }
  return device;
}

export function createDevices(db: Db, nowMs: () => number) {
  // Spares the user's own row, which the upsert then updates in place.
  const removeElsewhere = db.prepare('DELETE FROM devices WHERE id = ? AND user_id <> ?');
  // The conflict clause needs a unique key on (user_id, id) in the table.
  const upsert = db.prepare(
    `INSERT INTO devices (user_id, id, platform, push_token, timezone, locale, app_version, updated_at)
     VALUES (@userId, @id, @platform, @pushToken, @timezone, @locale, @appVersion, @updatedAt)
     ON CONFLICT (user_id, id) DO UPDATE SET
       platform = excluded.platform, push_token = excluded.push_token,
       timezone = excluded.timezone, locale = excluded.locale,
       app_version = excluded.app_version, updated_at = excluded.updated_at`,
  );
  // Both statements share one transaction: if the upsert fails, the delete is rolled back and the
  // earlier owner keeps the device.
  const save = db.transaction((userId: string, device: DeviceRecord) => {
    removeElsewhere.run(device.id, userId);
    // The spread fills the named parameters, so the fields of `DeviceRecord` must keep the names
    // used in the SQL.
    upsert.run({ userId, ...device, updatedAt: new Date(nowMs()).toISOString() });
  });
  // The aliases turn column names into the field names of `DeviceRecord`, which the cast in `list`
  // relies on.
  const listFor = db.prepare(
    `SELECT id, platform, push_token AS pushToken, timezone, locale, app_version AS appVersion
     FROM devices WHERE user_id = ? ORDER BY id`,
  );
  return {
    save(userId: string, device: DeviceRecord): void {
      // Calls the transaction above, not this method: a method's name is not in scope inside its
      // own body.
      save(userId, device);
    },
    list(userId: string): DeviceRecord[] {
      return listFor.all(userId) as DeviceRecord[];
    },
  };
}

export type Devices = ReturnType<typeof createDevices>;

export function registerDeviceRoutes(app: FastifyInstance, context: ServiceContext): Devices {
  const devices = createDevices(context.db, context.nowMs);
  app.post('/devices', async (request) => {
    const userId = requireUser(context, request);
    const device = readDevice(requireBody(request.body));
    devices.save(userId, device);
    return { status: 'registered', id: device.id };
  });
  return devices;
}
