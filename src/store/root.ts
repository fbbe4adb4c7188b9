// Signed-in state of the app; lives in memory only.
import { defineStore } from 'pinia';
import { useNoticeStore } from './notice';

export const useRootStore = defineStore('root', {
  state: () => ({
    hasLogin: false,
    userName: '',
    forcedLogin: false,
    univerifyErrorMsg: '',
    hideUniverify: true,
  }),
  actions: {
    login(name: string) {
      const userName = typeof name === 'string' ? name : '';
      // The app root commits the stored name on every return to the foreground, an empty one
      // after log-out: that signs nobody in.
      if (userName.trim() === '') {
        this.hasLogin = false;
        this.userName = '';
        return;
      }
      this.hasLogin = true;
      this.userName = userName;
    },
    logout() {
      this.hasLogin = false;
      this.userName = '';
      useNoticeStore().stopPoll();
    },
    setUniverifyErrorMsg(payload = '') {
      this.univerifyErrorMsg = payload;
    },
    setHideUniverify(payload: boolean) {
      this.hideUniverify = payload;
    },
  },
});
