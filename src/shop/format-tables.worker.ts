// Builds the engine's number-format tables on this thread, so the page's main thread finds them built.
addEventListener('message', ({ data }: MessageEvent<{ locale: string; currency: string }>) => {
  new Intl.NumberFormat(data.locale, { style: 'currency', currency: data.currency }).format(0);
  postMessage(null);
});
