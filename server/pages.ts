// The pages that the app opens beside the SOAP services: the maker's imprint per language (the
// app cuts the part from `<div class="content">` to just before `<div id="shadow">`) and the
// server's web application.

export const IMPRINT_LANGUAGES = ['en', 'de', 'pl'] as const;
export type ImprintLanguage = (typeof IMPRINT_LANGUAGES)[number];

const IMPRINT_TEXT: Readonly<
  Record<ImprintLanguage, { title: string; body: string; contact: string }>
> = {
  en: {
    title: 'Imprint',
    body: 'Velmora Mobile is provided by Velmora Example Ltd., 1 Example Street, 10115 Berlin.',
    contact: 'Contact',
  },
  de: {
    title: 'Impressum',
    body: 'Velmora Mobile wird bereitgestellt von der Velmora Example GmbH, Beispielstraße 1, 10115 Berlin.',
    contact: 'Kontakt',
  },
  pl: {
    title: 'Nota prawna',
    body: 'Velmora Mobile udostępnia Velmora Example Sp. z o.o., ul. Przykładowa 1, 31-000 Kraków.',
    contact: 'Kontakt',
  },
};

export function imprintPage(language: ImprintLanguage): string {
  const t = IMPRINT_TEXT[language];
  return `<!DOCTYPE html>
<html lang="${language}">
<head><meta charset="utf-8"><title>${t.title}</title></head>
<body>
<div id="header"><a href="/">Velmora Example</a></div>
<div class="content">
<h1>${t.title}</h1>
<p>${t.body}</p>
<p><strong>${t.contact}:</strong> <a href="mailto:support@velmora.example.org">support@velmora.example.org</a></p>
</div>
<div id="shadow"></div>
<div id="footer">&copy; Velmora Example</div>
</body>
</html>
`;
}

export function webApplicationPage(): string {
  return `<!DOCTYPE html>
<html lang="en">
<head><meta charset="utf-8"><title>Velmora (demo)</title></head>
<body>
<h1>Velmora</h1>
<p>This is the demo server's stand-in for the Velmora web application.</p>
</body>
</html>
`;
}
