import type { AppLocalizations } from './app_localizations';
import { pluralText } from './plural';

/** The keys whose text Indonesian and Malay write word for word alike. */
export type IndonesianMalayKey =
  | 'cancel'
  | 'checkInDay'
  | 'checkInDayDone'
  | 'commentAgain'
  | 'commentHideReplies'
  | 'commentReply'
  | 'commentReplyingTo'
  | 'commentViewReplies'
  | 'copyId'
  | 'finished'
  | 'follow'
  | 'followersLabel'
  | 'gameAllTime'
  | 'gameNoScores'
  | 'gamePlay'
  | 'gameThisWeek'
  | 'gameVersion'
  | 'idCopied'
  | 'idOrUsername'
  | 'inviteRedeem'
  | 'justWatched'
  | 'language'
  | 'like'
  | 'nothingYet'
  | 'pauseVideo'
  | 'ratingNone'
  | 'report'
  | 'save'
  | 'saveSeries'
  | 'saved'
  | 'search'
  | 'shareGameText'
  | 'shareSeriesText'
  | 'unlike'
  | 'username'
  | 'watch';

/**
 * The texts Indonesian and Malay share, kept once so that the two cannot drift apart. Each catalogue
 * spreads them under its own locale name, which the counted texts hand to the plural rules.
 */
export function indonesianMalayTexts(localeName: 'id' | 'ms'): Pick<AppLocalizations, IndonesianMalayKey> {
  return {
    // App shell and shared texts.
    cancel: 'Batal',
    finished: 'Selesai ditonton',
    follow: 'Ikuti',
    report: 'Laporkan',
    saved: 'Disimpan',
    saveSeries: 'Simpan',
    search: 'Cari',

    // Feed, player, comments, rating, report dialog and unlock panel.
    commentAgain: 'Ini sudah pernah ditulis.',
    commentHideReplies: 'Sembunyikan balasan',
    commentReply: 'Balas',
    commentReplyingTo: (name) => `Membalas ${name}`,
    commentViewReplies: (count) =>
      pluralText(localeName, count, { one: 'Lihat 1 balasan', other: `Lihat ${count} balasan` }),
    like: 'Suka',
    pauseVideo: 'Jeda',
    ratingNone: 'Belum ada penilaian',
    shareSeriesText: (title, link) => `Tonton \u201C${title}\u201D di Vornix: ${link}`,
    unlike: 'Batal suka',

    // Series, search, lists, creators and messages.
    followersLabel: 'Pengikut',
    justWatched: 'Baru ditonton',
    watch: 'Tonton',

    // Coins, check-in, invites and account.
    checkInDay: (day, reward) => `Hari ${day}, ${reward}`,
    checkInDayDone: (day, reward) => `Hari ${day}, ${reward}, selesai`,
    copyId: 'Salin ID',
    idCopied: 'ID disalin.',
    idOrUsername: 'ID atau nama pengguna',
    inviteRedeem: 'Masukkan',
    language: 'Bahasa',
    nothingYet: 'Belum ada apa-apa di sini.',
    save: 'Simpan',
    username: 'Nama pengguna',

    // Web games.
    gameAllTime: 'Sepanjang masa',
    gameNoScores: 'Belum ada skor. Jadilah yang pertama!',
    gamePlay: 'Main',
    gameThisWeek: 'Minggu ini',
    gameVersion: (version) => `Versi ${version}`,
    shareGameText: (title, link) => `Main \u201C${title}\u201D di Vornix: ${link}`,
  };
}
