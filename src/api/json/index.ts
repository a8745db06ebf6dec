export { JsonReadError } from './json_read_error';
export { parseIsoDateTime, requireIsoDateTime } from './iso_date_time';
export {
  JsonReader,
  camelCaseOf,
  isJsonMap,
  kindOf,
  readObjects,
  requireJsonList,
  requireJsonMap,
  type JsonMap,
  type Keys,
} from './json_reader';
