// Build-time rule for the service's base address: a release build for a device must be given an
// https address, or it would talk to nobody (or, worse, to a development default).

/** Throws, with the fix in the message, when a release build for `platform` lacks a usable address. */
function checkReleaseBaseUrl(platform, value) {
  // The web build talks to the origin it was loaded from.
  if (!platform || platform === 'web') return;
  if (!value) {
    throw new Error(
      `EXPO_PUBLIC_API_BASE_URL é obrigatória no build de release (${platform}): defina o endereço https do serviço, por exemplo EXPO_PUBLIC_API_BASE_URL=https://api.exemplo.com.br.`,
    );
  }
  let url;
  try {
    url = new URL(value);
  } catch {
    url = null;
  }
  if (!url || url.protocol !== 'https:') {
    throw new Error(
      `EXPO_PUBLIC_API_BASE_URL inválida no build de release (${platform}): "${value}" precisa ser um endereço https.`,
    );
  }
}

module.exports = { checkReleaseBaseUrl };
