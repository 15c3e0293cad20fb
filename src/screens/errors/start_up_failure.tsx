import { startUpTexts } from '#/screens/errors/start_up_texts';

// Plain markup on purpose: the toolkit and the store may be what failed.
export function StartUpFailure({ language, onRetry }: { language: string; onRetry: () => void }) {
  const shown = language === 'fr' ? 'fr' : 'en';
  return (
    <main style={{ padding: 24, fontFamily: 'Poppins, sans-serif' }}>
      <h1 style={{ fontSize: 20 }}>Pelorin</h1>
      <p role="alert">{startUpTexts.there_was_an_error[shown]}</p>
      <button type="button" onClick={onRetry} style={{ minHeight: 44, minWidth: 120, fontSize: 16 }}>
        {startUpTexts.reload[shown]}
      </button>
    </main>
  );
}
