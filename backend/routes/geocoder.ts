import type { FastifyPluginCallback, FastifyRequest } from 'fastify';
import { unprocessable } from '../replies';
import { geocoderSeed, type SeedPlace } from '../seed/geocoder';

/**
 * The public address geocoder, outside /api and without tokens, like the separate host it
 * stands in for: "search" by free text or by street, "reverse" from a position, in that
 * service's JSON shape (coordinates as text, an "address" object, "display_name").
 */
export const geocoderRoutes: FastifyPluginCallback = (app, _options, done) => {
  const places = geocoderSeed();

  app.get('/search', (request) => {
    const query = queryOf(request);
    const limit = Number.parseInt(query.limit ?? '10', 10);
    const max = Number.isInteger(limit) && limit > 0 ? limit : 10;
    if (query.q !== undefined)
      return places
        .filter((p) => matchesText(p, query.q ?? ''))
        .slice(0, max)
        .map(placeJson);
    if (query.street !== undefined) {
      return places
        .filter((p) => matchesStreet(p, query.street ?? ''))
        .slice(0, max)
        .map(placeJson);
    }
    throw unprocessable('« q » ou « street » est requis');
  });

  app.get('/reverse', (request) => {
    const query = queryOf(request);
    const lat = Number(query.lat);
    const lng = Number(query.lon);
    if (
      query.lat === undefined ||
      query.lon === undefined ||
      !Number.isFinite(lat) ||
      !Number.isFinite(lng)
    ) {
      throw unprocessable('« lat » et « lon » sont requis');
    }
    const nearest = places
      .map((place) => ({ place, distance: Math.hypot(place.lat - lat, place.lng - lng) }))
      .sort((a, b) => a.distance - b.distance)[0];
    // About 500 m around a known place; farther away the service has nothing to say.
    if (nearest === undefined || nearest.distance > 0.005) return { error: 'Unable to geocode' };
    return placeJson(nearest.place);
  });

  done();
};

function queryOf(request: FastifyRequest): Record<string, string | undefined> {
  const query: Record<string, string | undefined> = {};
  for (const [key, value] of Object.entries(request.query as Record<string, unknown>)) {
    if (typeof value === 'string') query[key] = value;
  }
  return query;
}

const normalise = (text: string): string =>
  text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .replace(/œ/g, 'oe')
    .toLowerCase();

const words = (text: string): string[] =>
  normalise(text)
    .split(/[^a-z0-9]+/)
    .filter((word) => word !== '');

function displayName(place: SeedPlace): string {
  const locality = place.city ?? place.town ?? place.village;
  return [
    place.houseNumber,
    place.road,
    place.suburb,
    locality,
    'Métropole de Lyon',
    'Auvergne-Rhône-Alpes',
    'France métropolitaine',
    place.postcode,
    'France',
  ]
    .filter((piece) => piece !== null && piece !== undefined)
    .join(', ');
}

/** Free text: every word of the query is a word of the place's full name. */
function matchesText(place: SeedPlace, q: string): boolean {
  const known = new Set(words(displayName(place)));
  const asked = words(q);
  return asked.length > 0 && asked.every((word) => known.has(word));
}

/** By street: the place's road is named in the text, whatever else it holds. */
function matchesStreet(place: SeedPlace, street: string): boolean {
  if (place.road === null) return false;
  return ` ${words(street).join(' ')} `.includes(` ${words(place.road).join(' ')} `);
}

function placeJson(place: SeedPlace): Record<string, unknown> {
  const address: Record<string, string> = {};
  if (place.houseNumber !== null) address.house_number = place.houseNumber;
  if (place.road !== null) address.road = place.road;
  if (place.suburb !== null) address.suburb = place.suburb;
  if (place.city !== null) address.city = place.city;
  if (place.town !== undefined) address.town = place.town;
  if (place.village !== undefined) address.village = place.village;
  address.postcode = place.postcode;
  address.country = 'France';
  address.country_code = 'fr';
  return {
    place_id: Math.round(place.lat * 1e4) * 1e5 + Math.round(place.lng * 1e4),
    licence: 'Data © OpenStreetMap contributors, ODbL 1.0. https://osm.org/copyright',
    lat: String(place.lat),
    lon: String(place.lng),
    display_name: displayName(place),
    address,
  };
}
