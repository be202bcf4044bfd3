import type { ReactNode } from 'react';
import { Table, TableBody, TableCell, TableHead, TableRow, type SxProps, type Theme } from '@mui/material';

/** A section's table: its column heads (an empty one above the buttons), and a line saying so while it has no rows. */
export function ConsoleTable({
  label,
  heads,
  empty,
  sx = { mt: 1 },
  children,
}: {
  label?: string;
  heads: readonly string[];
  /** Shown in place of the rows; null when the table always has rows. */
  empty: string | null;
  sx?: SxProps<Theme>;
  children: ReactNode;
}) {
  return (
    <Table size="small" sx={sx} aria-label={label}>
      <TableHead>
        <TableRow>
          {heads.map((head, index) => (
            <TableCell key={index}>{head === '' ? null : head}</TableCell>
          ))}
        </TableRow>
      </TableHead>
      <TableBody>
        {empty !== null && (
          <TableRow>
            <TableCell colSpan={heads.length}>{empty}</TableCell>
          </TableRow>
        )}
        {children}
      </TableBody>
    </Table>
  );
}
