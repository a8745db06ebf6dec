import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

export interface PlaceholderPageProps {
  /** The page's name, shown as its heading. */
  title: string;
  /** The arguments the page was built with, shown one per line. */
  args?: Readonly<Record<string, string | null>>;
}

/** Stands for a page whose own screen is still to come: its name and its arguments. */
export function PlaceholderPage({ title, args = {} }: PlaceholderPageProps) {
  return (
    <Box component="main" sx={{ minHeight: '100dvh', p: 3 }}>
      <Typography variant="headlineMedium" component="h1">
        {title}
      </Typography>
      {Object.entries(args).map(([name, value]) => (
        <Typography key={name} variant="bodyMedium">
          {name} : {value ?? '—'}
        </Typography>
      ))}
    </Box>
  );
}
