import { Platform } from 'react-native';

/**
 * The component gallery opens with the URL flag `?gallery` (any value but "0" or "false").
 * On the web this works in exported builds too, so the e2e run against the production
 * export can open it; native builds have no URL at start and never open it by themselves.
 */
export function shouldShowGallery(search?: string): boolean {
  if (Platform.OS !== 'web' && search === undefined) return false;
  const query = search ?? (typeof window !== 'undefined' ? window.location?.search ?? '' : '');
  const value = new URLSearchParams(query).get('gallery');
  return value !== null && value !== '0' && value.toLowerCase() !== 'false';
}
