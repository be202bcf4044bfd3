// The console's sections, in page order. A feature area adds its controls (place an order, send a
// rider, approve an application...) as one more section here.
import type { ComponentType } from 'react';
import type { ConsoleProps } from '../consoleContext';
import { AccountDeletionSection } from './AccountDeletionSection';
import { AccountsSection } from './AccountsSection';
import { ApplicationsSection } from './ApplicationsSection';
import { ControlsSection } from './ControlsSection';
import { DocumentsSection } from './DocumentsSection';
import { OrdersSection } from './OrdersSection';
import { PayoutsSection } from './PayoutsSection';
import { ProductRequestsSection } from './ProductRequestsSection';
import { OperatorSection } from './OperatorSection';
import { ResetSection } from './ResetSection';
import { ReturnsSection } from './ReturnsSection';
import { SinksSection } from './SinksSection';
import { SwitchesSection } from './SwitchesSection';

export interface ConsoleSection {
  readonly id: string;
  readonly title: string;
  readonly component: ComponentType<ConsoleProps>;
}

export const consoleSections: readonly ConsoleSection[] = [
  { id: 'accounts', title: 'Demo accounts', component: AccountsSection },
  { id: 'switches', title: 'Switches', component: SwitchesSection },
  { id: 'orders', title: 'Orders', component: OrdersSection },
  { id: 'returns', title: 'Returns', component: ReturnsSection },
  { id: 'payouts', title: 'Payouts', component: PayoutsSection },
  { id: 'operator', title: 'Operator: inbox and releases', component: OperatorSection },
  { id: 'applications', title: 'Applications', component: ApplicationsSection },
  { id: 'accountDeletion', title: 'Account deletion and staff logins', component: AccountDeletionSection },
  { id: 'productRequests', title: 'Product requests', component: ProductRequestsSection },
  { id: 'controls', title: 'Controls', component: ControlsSection },
  { id: 'documents', title: 'Documents', component: DocumentsSection },
  { id: 'sinks', title: 'Telemetry sinks', component: SinksSection },
  { id: 'reset', title: 'Reset', component: ResetSection },
];
