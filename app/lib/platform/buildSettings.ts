/**
 * Settings fixed when the app is built, from the VELMORA_* environment variables.
 * Nothing is built in: a setting the build does not supply is the empty text.
 * Each is read at use, so the values follow the environment the bundler (or a test) provides.
 * Outside the bundler (a script run by Node) there is no `import.meta.env`: every setting is empty.
 */
function env(): Readonly<Record<string, unknown>> {
  // Written out as `import.meta.env` so that the bundler and the test runner recognise it.
  const vars = import.meta.env as Readonly<Record<string, unknown>> | undefined;
  return vars ?? {};
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

const buildSettings = {
  get demoUrl(): string {
    return text(env().VELMORA_DEMO_URL);
  },
  get demoUser(): string {
    return text(env().VELMORA_DEMO_USER);
  },
  get demoPassword(): string {
    return text(env().VELMORA_DEMO_PASSWORD);
  },
  get imprintUrlEn(): string {
    return text(env().VELMORA_IMPRINT_URL_EN);
  },
  get imprintUrlDe(): string {
    return text(env().VELMORA_IMPRINT_URL_DE);
  },
  get imprintUrlPl(): string {
    return text(env().VELMORA_IMPRINT_URL_PL);
  },
  get supportMail(): string {
    return text(env().VELMORA_SUPPORT_MAIL);
  },
};

export default buildSettings;
