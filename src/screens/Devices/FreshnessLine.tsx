import { memo } from 'react';

import { AppText } from '../../components/UI/AppText';
import type { AppLanguage } from '../../i18n';
import type { Freshness } from './freshness';
import { ageText, silentText } from './freshnessTexts';

/** Under a latest value: its age once older than a minute, or when it went silent. */
export const FreshnessLine = memo(function FreshnessLine({
  kind,
  ageMinutes,
  since,
  language,
  testID,
}: Partial<Freshness> & { language: AppLanguage; testID: string }) {
  let text: string | undefined;
  if (kind === 'silent' && since !== undefined) text = silentText(language, since, Date.now());
  else if (kind === 'old' && ageMinutes !== undefined) text = ageText(language, ageMinutes);
  if (text === undefined) return null;
  return (
    <AppText preset="captionLight" status="grey700" center testID={testID}>
      {text}
    </AppText>
  );
});
