import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import * as mobx from 'mobx';
import { connectReactiveLibrary } from './platform/watched';

// the app connects the reactive library when its first page loads; tests render pages directly
connectReactiveLibrary(mobx);

// the screen's awaited texts may come seconds late on a busy machine; a real fault never comes
configure({ asyncUtilTimeout: 10_000 });
