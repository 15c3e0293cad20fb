import { readFirebaseSettings } from '#/platform/firebase_app';

const env = import.meta.env as Record<string, string | boolean | undefined>;

function text(name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

const origin = typeof window === 'undefined' ? 'http://localhost' : window.location.origin;

const localBackendUrl = text('VITE_LOCAL_BACKEND_URL', `${origin}/local`);

// Everything the deployment decides. The defaults point at the local school backend that
// `npm start` runs beside the app, which also serves stand-in legal documents.
export const settings = {
  apiBaseUrl: text('VITE_API_BASE_URL', `${origin}/api`),
  localBackendUrl,
  firebase: readFirebaseSettings(env),
  storeUrl: text('VITE_STORE_URL', 'https://play.google.com/store/apps/details?id=com.pelorin.app'),
  websiteUrl: text('VITE_WEBSITE_URL', 'https://pelorin.example.com'),
  termsUrl: text('VITE_TERMS_URL', `${localBackendUrl}/legal/terms`),
  privacyUrl: text('VITE_PRIVACY_URL', `${localBackendUrl}/legal/privacy`),
  linkedinUrl: text('VITE_LINKEDIN_URL', 'https://www.linkedin.com/company/pelorin'),
  facebookUrl: text('VITE_FACEBOOK_URL', 'https://www.facebook.com/pelorin'),
  instagramUrl: text('VITE_INSTAGRAM_URL', 'https://www.instagram.com/pelorin'),
  twitterUrl: text('VITE_TWITTER_URL', 'https://twitter.com/pelorin'),
} as const;

/** True when the app runs on the hosted Firebase services rather than the local ones. */
export const usesHostedServices = settings.firebase !== null;
