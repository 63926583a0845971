import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

// The library's own second is shorter than a client's start takes on a machine running several
// suites at once; a wait still ends as soon as what it waits for is there.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => cleanup());
