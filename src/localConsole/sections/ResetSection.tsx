// Back to the seed scenario.
import { Button, Typography } from '@mui/material';
import { useAction, type ConsoleProps } from '../consoleContext';
import { StatusLine } from './StatusLine';

export function ResetSection({ driver }: ConsoleProps) {
  const [status, run] = useAction();
  return (
    <>
      <Typography variant="body2">
        Puts every document and account back as seeded, signs out, turns the switches off and clears the sinks.
      </Typography>
      <Button
        variant="outlined"
        color="warning"
        sx={{ mt: 1 }}
        onClick={() => {
          if (window.confirm('Reset the local back end to the seed?')) void run('Reset to the seed', () => driver.reset());
        }}
      >
        Reset to seed
      </Button>
      <StatusLine status={status} />
    </>
  );
}
