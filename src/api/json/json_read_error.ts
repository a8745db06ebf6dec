/** A reply whose shape is not the one a reader expects. The message names the model and key. */
export class JsonReadError extends Error {
  override readonly name = 'JsonReadError';
}
