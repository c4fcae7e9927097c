import { readFileSync } from 'fs';
import { join } from 'path';

import type { JsonObject } from '../../src/data/models/base/json_read';

/** A fresh copy of a JSON answer under test/fixtures/activities, so a test may change it. */
export function activityFixture(name: string): JsonObject {
  const text = readFileSync(
    join(__dirname, '..', 'fixtures', 'activities', `${name}.json`),
    'utf8',
  );
  return JSON.parse(text) as JsonObject;
}
