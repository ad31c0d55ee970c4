// Tests see the same compiled-in settings as the browser-test build.
process.env.EXPO_PUBLIC_TARNELO_BASE_URL = 'https://crm.example.test';
process.env.EXPO_PUBLIC_TARNELO_DEVICE = 'fake';
process.env.TZ = process.env.TZ || 'UTC';
