// Shared set-up for unit and component tests (jsdom).
import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
// The local back end registers its server actions on their first call; tests count on them
// answering in as many steps as any other call.
import './platform/local/actions';

// Pages and widgets load their code on demand; on a busy machine that takes longer than the
// library's 1 s default for findBy and waitFor.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
});
