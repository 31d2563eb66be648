import { useState } from 'react';

import { BaseService } from '../../core/BaseService';
import { STORAGE_KEYS } from '../../core/storage';
import { LANGUAGE } from './members';
import { UnderlineTabBar, type TabBarInputs } from './UnderlineTabBar';

/**
 * The language tab's strip. A tap records the page under `langular_bar_index` before
 * switching, so the course list (which reads the key on focus) sees it; swipes record nothing.
 */
export function LanguageTabBar(props: TabBarInputs) {
  const [service] = useState(() => new BaseService());
  const { goToPage } = props;

  async function onTabPress(index: number) {
    await service.setData(STORAGE_KEYS.langularBarIndex, index);
    goToPage(index);
  }

  return (
    <UnderlineTabBar
      {...props}
      member={LANGUAGE}
      onTabPress={(index) => {
        void onTabPress(index);
      }}
    />
  );
}
