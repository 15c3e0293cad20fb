import { describe, expect, it, vi } from 'vitest';

// An Android build with no Firebase settings (the test environment gives none).
vi.mock('@capacitor/core', async (original) => {
  const core = await original<typeof import('@capacitor/core')>();
  return {
    ...core,
    Capacitor: { ...core.Capacitor, isNativePlatform: () => true, getPlatform: () => 'android' },
  };
});

const { usesHostedServices } = await import('#/settings');
const { documentStore, LocalDocumentStore } = await import('#/platform/document_store');
const { fileStorage, LocalFileStorage } = await import('#/platform/storage');

describe('adapters on Android without Firebase settings', () => {
  it('are the local document store and file storage, as for identity and messaging', () => {
    expect(usesHostedServices).toBe(false);
    expect(documentStore()).toBeInstanceOf(LocalDocumentStore);
    expect(fileStorage()).toBeInstanceOf(LocalFileStorage);
  });
});
