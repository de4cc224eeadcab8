import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// A lazily loaded view takes longer than Testing Library's one second to appear on a shared,
// loaded machine; a wait that gives up early fails a test that is right.
configure({ asyncUtilTimeout: 5_000 });

afterEach(() => cleanup());
