// Adds the shop's own web addresses ("/?p=<id>", "/index.php?p=<id>") as Android app links,
// taken from the same build-time BASE_URL the app talks to.
const DEFAULT_BASE_URL = 'https://shop.quvo.example';

function shopHost() {
  const raw = (process.env.EXPO_PUBLIC_BASE_URL || '').trim() || DEFAULT_BASE_URL;
  const match = /^(https?):\/\/([^/:?#]+)/i.exec(raw);
  return match ? { scheme: match[1].toLowerCase(), host: match[2].toLowerCase() } : null;
}

module.exports = ({ config }) => {
  const shop = shopHost();
  if (!shop) return config;
  const filter = {
    action: 'VIEW',
    autoVerify: shop.scheme === 'https',
    data: [
      { scheme: shop.scheme, host: shop.host, path: '/' },
      { scheme: shop.scheme, host: shop.host, path: '/index.php' },
    ],
    category: ['BROWSABLE', 'DEFAULT'],
  };
  return {
    ...config,
    android: { ...config.android, intentFilters: [...(config.android?.intentFilters ?? []), filter] },
  };
};
