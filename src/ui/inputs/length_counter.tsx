import Typography from '@mui/material/Typography';

/** The share of a field's limit from which its counter shows. */
const NEAR = 0.9;

/** Whether a text this long is near enough to its limit to show the counter. */
export function nearLimit(length: number, max: number): boolean {
  return length >= Math.ceil(max * NEAR);
}

/** A text cut to the limit the server accepts, for input the field's own limit does not stop. */
export function withinLimit(text: string, max: number): string {
  return text.length > max ? text.slice(0, max) : text;
}

/**
 * "3650 / 4000" under a field once its text nears the limit; nothing before. Red at the limit.
 * `id` lets the field name it as its description.
 */
export function LengthCounter({ id, length, max }: { id: string; length: number; max: number }) {
  if (!nearLimit(length, max)) return null;
  return (
    <Typography
      id={id}
      component="span"
      variant="bodySmall"
      sx={{ color: length >= max ? '#EF5350' : 'grey.500', fontVariantNumeric: 'tabular-nums' }}
    >
      {`${length} / ${max}`}
    </Typography>
  );
}
