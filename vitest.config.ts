import { defineConfig } from 'vitest/config';
import preact from '@preact/preset-vite';
import { frameRefusals } from './scripts/siteChecks.mjs';

export default defineConfig({
  // The runtime as a build without site checks: no page is known to refuse its frame.
  plugins: [preact(), frameRefusals(undefined)],
  test: {
    include: ['tests/unit/**/*.test.{ts,tsx}'],
    environment: 'node',
    // Files that need DOMParser or the DOM opt in with a `@vitest-environment jsdom` comment.
    reporters: ['default'],
  },
});
