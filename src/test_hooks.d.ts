/** True in the build the end-to-end tests run and in unit tests only (scripts/vite/test_hooks.ts). */
declare const __PELORIN_TEST_HOOKS__: boolean;
