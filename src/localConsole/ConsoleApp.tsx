// The local back end's console: a developer page beside the app, not one of its routes.
import { Card, CardContent, Container, CssBaseline, Typography } from '@mui/material';
import type { ConsoleProps } from './consoleContext';
import { consoleSections } from './sections';

export function ConsoleApp(props: ConsoleProps) {
  return (
    <>
      <CssBaseline />
      <Container maxWidth="md" sx={{ py: 2 }}>
        <Typography variant="h5" component="h1">
          Pilko local back end
        </Typography>
        <Typography variant="body2" color="text.secondary">
          Changes here reach open app tabs at once. The same controls are on <code>window.pilkoLocal</code>.
        </Typography>
        {consoleSections.map(({ id, title, component: Section }) => (
          <Card key={id} component="section" aria-labelledby={`section-${id}`} sx={{ mt: 2 }}>
            <CardContent>
              <Typography id={`section-${id}`} variant="h6" component="h2">
                {title}
              </Typography>
              <Section {...props} />
            </CardContent>
          </Card>
        ))}
      </Container>
    </>
  );
}
