// Read, write and delete any document by path, with its fields as JSON.
import { useState } from 'react';
import { Button, List, ListItemButton, ListItemText, Stack, TextField, Typography } from '@mui/material';
import type { DriverDoc } from '@platform/local';
import { useAction, type ConsoleProps } from '../consoleContext';
import { StatusLine } from './StatusLine';

function parseFields(text: string): Record<string, unknown> {
  const value: unknown = JSON.parse(text);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new Error('The fields must be a JSON object');
  return value as Record<string, unknown>;
}

export function DocumentsSection({ driver }: ConsoleProps) {
  const [path, setPath] = useState('sellers/demo-owner');
  const [json, setJson] = useState('{}');
  const [collection, setCollection] = useState('sellers');
  const [listed, setListed] = useState<DriverDoc[] | null>(null);
  const [status, run] = useAction();

  const load = (target: string) =>
    run(`Read ${target}`, async () => {
      const data = await driver.getDoc(target);
      setPath(target);
      setJson(data === null ? '{}' : JSON.stringify(data, null, 2));
      if (data === null) throw new Error('no such document');
    });

  return (
    <>
      <Typography variant="body2">
        Fields are JSON. Write a timestamp as <code>{'{"__ts": 1735689600000}'}</code> (milliseconds since 1970); an
        update takes dotted paths such as <code>{'{"stop.status": "picked_up"}'}</code>.
      </Typography>
      <Stack spacing={1} sx={{ mt: 1 }}>
        <TextField size="small" label="Document path" value={path} onChange={(e) => setPath(e.target.value.trim())} />
        <TextField
          label="Fields (JSON)"
          multiline
          minRows={6}
          value={json}
          onChange={(e) => setJson(e.target.value)}
          slotProps={{ htmlInput: { spellCheck: false, style: { fontFamily: 'monospace' } } }}
        />
        <Stack direction="row" spacing={1} sx={{ flexWrap: 'wrap' }}>
          <Button variant="contained" onClick={() => void run(`Set ${path}`, () => driver.setDoc(path, parseFields(json)))}>
            Set
          </Button>
          <Button onClick={() => void run(`Merge into ${path}`, () => driver.setDoc(path, parseFields(json), { merge: true }))}>
            Merge
          </Button>
          <Button onClick={() => void run(`Update ${path}`, () => driver.updateDoc(path, parseFields(json)))}>Update</Button>
          <Button onClick={() => void load(path)}>Read</Button>
          <Button color="error" onClick={() => void run(`Delete ${path}`, () => driver.deleteDoc(path))}>
            Delete
          </Button>
        </Stack>
      </Stack>
      <Stack direction="row" spacing={1} sx={{ mt: 2, alignItems: 'center' }}>
        <TextField size="small" label="Collection" value={collection} onChange={(e) => setCollection(e.target.value.trim())} />
        <Button onClick={() => void run(`List ${collection}`, async () => setListed(await driver.listDocs(collection)))}>List</Button>
      </Stack>
      {listed && (
        <List dense>
          {listed.length === 0 && <ListItemText primary="No documents" />}
          {listed.map((doc) => (
            <ListItemButton key={doc.path} onClick={() => void load(doc.path)}>
              <ListItemText primary={doc.id} secondary={doc.path} />
            </ListItemButton>
          ))}
        </List>
      )}
      <StatusLine status={status} />
    </>
  );
}
