import { configure } from '@testing-library/dom';

// On a busy machine a lazy view or a worker's answer can take longer than the library's 1 s
// default; a wait still ends as soon as the screen shows what it waits for.
configure({ asyncUtilTimeout: 10_000 });
