// The "yandex.auth" channel of the native Yandex login: the app invokes
// "yandex.login"; the host answers each invocation with exactly one call back,
// "onYandexAuthSuccess" ({accessToken}) or "onYandexAuthError" ({error}).
// A browser has no native Yandex login, so the host side here is the
// development adapter.

export const yandexAuthChannelName = 'yandex.auth';
