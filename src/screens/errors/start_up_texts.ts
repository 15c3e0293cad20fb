// What the start-up failure screen says, kept out of the language tables: it shows when the stored
// language's table could not be fetched too.
export const startUpTexts = {
  there_was_an_error: {
    en: 'There was an error making the request. Please retry later',
    fr: "Une erreur s'est produite lors de la demande. Veuillez réessayer ultérieurement",
  },
  reload: { en: 'Reload', fr: 'Recharger' },
} as const;
