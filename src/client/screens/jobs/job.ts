import { JsonReadError, isJsonMap, kindOf, readObjects, type JsonMap } from '../../../api/json';

/** What an offer's tile shows, chosen from its title. */
export type JobIcon =
  | 'restaurant'
  | 'pointOfSale'
  | 'inventory'
  | 'code'
  | 'businessCenter'
  | 'bicycle'
  | 'calculator'
  | 'storefront'
  | 'supportAgent'
  | 'work';

// Tried in this order on the lower-cased title; the first word found decides ("dev" also
// catches "devis": matching is by substring).
const iconRules: readonly (readonly [string, JobIcon])[] = [
  ['serveur', 'restaurant'],
  ['serveuse', 'restaurant'],
  ['cuisinier', 'restaurant'],
  ['caissier', 'pointOfSale'],
  ['caissière', 'pointOfSale'],
  ['manutention', 'inventory'],
  ['développeur', 'code'],
  ['dev', 'code'],
  ['commercial', 'businessCenter'],
  ['livreur', 'bicycle'],
  ['comptable', 'calculator'],
  ['vendeur', 'storefront'],
  ['vendeuse', 'storefront'],
  ['agent', 'supportAgent'],
];

/** A JSON value as text: absent or null is empty, a number or a boolean its usual writing. */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // A list or an object: its JSON text.
  return JSON.stringify(value) ?? '';
}

function skillsOf(map: JsonMap): string[] {
  const value = map.skills;
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) {
    throw new JsonReadError(`_Job.skills: expected a JSON list, got ${kindOf(value)}`);
  }
  return value.map(textOf);
}

/** One job offer as the board lists it. Offers carry no identifier. */
export class _Job {
  private constructor(
    readonly title: string,
    readonly company: string,
    readonly location: string,
    /** The contract type, compared as written with the type chips. */
    readonly type: string,
    /** Shown as it comes. */
    readonly salary: string,
    readonly description: string,
    readonly skills: readonly string[],
  ) {}

  static fromJson(this: void, map: JsonMap): _Job {
    return new _Job(
      textOf(map.title),
      textOf(map.company),
      textOf(map.location),
      textOf(map.type),
      textOf(map.salary),
      textOf(map.description),
      skillsOf(map),
    );
  }

  get icon(): JobIcon {
    const title = this.title.toLowerCase();
    return iconRules.find(([word]) => title.includes(word))?.[1] ?? 'work';
  }
}

/**
 * The offers of a "/jobs" reply: a list, or the "jobs" list of an object. Any other shape is no
 * offer at all; an element that is not an object fails the whole reply.
 */
export function _readJobList(data: unknown): _Job[] {
  const list = Array.isArray(data)
    ? data
    : isJsonMap(data) && Array.isArray(data.jobs)
      ? data.jobs
      : [];
  return readObjects(list, _Job.fromJson, 'jobs');
}
