// Readers fed random JSON: each either gives a record or a ShapeError, never another exception.
import fc from 'fast-check';

import { JsonFraction } from '../json_decode';
import { Adss, ConfigApiResponse } from './config_api_response';
import { Live, League, Server, Team, readSchedule } from './game_server';
import { HomeApiResponse, News } from './home_api_response';
import { Hot, HotApiResponse } from './hot_api_response';
import { IpInfo } from './ip_info_response';
import { ShapeError } from './read';

/**
 * The name fills the %s of the suite title. The game_server functions can be passed detached from
 * their objects because they are arrow functions or plain functions that never use `this`.
 */
const readers: [string, (json: unknown) => unknown][] = [
  ['ConfigApiResponse', ConfigApiResponse.fromJson],
  ['Adss', Adss.fromJson],
  ['IpInfo', IpInfo.fromJson],
  ['Live', Live.fromJson],
  ['Team', Team.fromJson],
  ['League', League.fromJson],
  ['Server', Server.fromJson],
  ['schedule', readSchedule],
  ['HomeApiResponse', HomeApiResponse.fromJson],
  ['News', News.fromJson],
  ['HotApiResponse', HotApiResponse.fromJson],
  ['Hot', Hot.fromJson],
];

// Values as decodeJson gives them, fractions included, under the keys the records know.
const keys = [
  'id',
  'label',
  'time',
  'is_live',
  'score',
  'home_team',
  'away_team',
  'servers',
  'league',
  'name',
  'icon_url',
  'url',
  'headers',
  'is_premium',
  'sport_id',
  'created_at',
  'live',
  'news',
  'hot',
  'ads',
  'ip',
  'version_code',
  'in_review',
  'cast_enabled',
  'launch_ad_network',
  'read',
  '__proto__',
];
/**
 * Drawing keys from the known list gets values past the top level into the field readers, which
 * random keys would seldom reach. `tie` nests the same mix inside arrays and dictionaries; as
 * depth grows the choice leans to the first entry, so that one must not recurse. Small bigints
 * occur too: readInt turns 5n into 5, while readId keeps it.
 */
const { json } = fc.letrec<{ json: unknown }>((tie) => ({
  json: fc.oneof(
    { depthSize: 'small' },
    fc.jsonValue({ maxDepth: 1 }),
    fc.double().map((value) => new JsonFraction(value)),
    fc.bigInt(),
    fc.array(tie('json'), { maxLength: 3 }),
    fc.dictionary(fc.constantFrom(...keys), tie('json'), { maxKeys: 5 }),
  ),
}));

describe.each(readers)('%s reader on random JSON', (_name, read) => {
  it('gives a record or a ShapeError', () => {
    fc.assert(
      fc.property(json, (value) => {
        try {
          read(value);
        } catch (error) {
          // Either outcome passes, a returned record or a ShapeError. Anything else, such as a
          // TypeError from a property read on null, is thrown on so that fast-check shrinks and
          // reports the value behind it.
          if (!(error instanceof ShapeError)) throw error;
        }
      }),
      { numRuns: 300 },
    );
  });
});
