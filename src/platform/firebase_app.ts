// The hosted Firebase project, when the build is given its settings. Without them the app
// runs on the local adapters against the local school backend.
export interface FirebaseSettings {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly databaseURL: string;
  readonly storageBucket: string;
}

type Env = Record<string, string | boolean | undefined>;

export function readFirebaseSettings(env: Env): FirebaseSettings | null {
  const read = (name: string) => {
    const value = env[name];
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
  };
  const apiKey = read('VITE_FIREBASE_API_KEY');
  const appId = read('VITE_FIREBASE_APP_ID');
  const messagingSenderId = read('VITE_FIREBASE_MESSAGING_SENDER_ID');
  const projectId = read('VITE_FIREBASE_PROJECT_ID');
  const databaseURL = read('VITE_FIREBASE_DATABASE_URL');
  const storageBucket = read('VITE_FIREBASE_STORAGE_BUCKET');
  if (!apiKey || !appId || !messagingSenderId || !projectId || !databaseURL || !storageBucket) return null;
  return { apiKey, appId, messagingSenderId, projectId, databaseURL, storageBucket };
}

let started: Promise<unknown> | null = null;

/** Starts the default Firebase app once; the settings are never printed. */
export function initFirebaseApp(settings: FirebaseSettings): Promise<unknown> {
  started ??= import('firebase/app').then(({ initializeApp, getApps }) =>
    getApps().length > 0 ? getApps()[0] : initializeApp({ ...settings }),
  );
  return started;
}
