import { computed } from 'vue';
import { t } from '@/core/i18n';
import { useGetwalletStore } from '../store';

/** The module's settings and its title: the server's `title`, else the dictionary's. */
export function useWallet() {
  const getwallet = useGetwalletStore();
  const settings = computed(() => getwallet.getters.settings);
  const title = computed(() => {
    const own = settings.value?.title;
    return typeof own === 'string' && own !== '' ? own : t('modules.getwallet.title');
  });
  return { settings, title };
}
