import { AppLocalizations, type SsoProviderName } from './app_localizations';

/** The Japanese texts; a text with no Japanese form is the shared one of `AppLocalizations`. */
export class AppLocalizationsJa extends AppLocalizations {
  constructor() {
    super('ja');
  }

  get reload(): string {
    return 'リロード';
  }

  get startUpFailed(): string {
    return 'アプリを起動できません';
  }

  get serviceNotConfigured(): string {
    return 'このビルドにはサービスのアドレスが設定されていません。管理者にお知らせください。';
  }

  get startUpFailedTryAgain(): string {
    return '起動中に問題が発生しました。アプリを閉じて、もう一度開いてください。';
  }

  get today(): string {
    return '今日';
  }

  get welcomeBack(): string {
    return 'おかえりなさい';
  }

  get email(): string {
    return 'メール';
  }

  get enterYourEmail(): string {
    return 'メールアドレスを入力してください';
  }

  get invalidEmail(): string {
    return '無効なメール';
  }

  get selectEnvironment(): string {
    return '環境の選択';
  }

  get pleaseSelectEnvironment(): string {
    return '環境を選択してください';
  }

  get logIn(): string {
    return 'ログイン';
  }

  logInWith(provider: SsoProviderName): string {
    return `ログイン with ${provider}`;
  }

  get password(): string {
    return 'パスワード';
  }

  get enterYourPassword(): string {
    return 'パスワードを入力してください';
  }

  get somethingWentWrongTryLater(): string {
    return '問題が発生しました。しばらくしてからもう一度お試しください。';
  }

  get meMark(): string {
    return '（私）';
  }

  get bookings(): string {
    return '予約';
  }

  deskBooked(deskName: string, date: string): string {
    return `${date}のデスク${deskName}を正常に予約しました`;
  }

  deskUnbooked(deskName: string): string {
    return `デスク${deskName}は予約されていません`;
  }

  get bookingFailedTryInAFewMinutes(): string {
    return '問題が発生しました。数分後にもう一度お試しください';
  }

  deskJustBookedByAnother(deskName: string): string {
    return `デスク${deskName}は他の従業員が予約したばかりのため、予約できません`;
  }

  get statusUnavailable(): string {
    return '利用不可';
  }

  get statusAssigned(): string {
    return '割り当て済み';
  }

  get statusBooked(): string {
    return '予約済み';
  }

  get statusShared(): string {
    return '共有';
  }

  get me(): string {
    return '（私）';
  }

  get floorDesks(): string {
    return 'フロアデスク';
  }

  get timeRangeStart(): string {
    return '開始時刻';
  }

  get timeRangeEnd(): string {
    return '終了時刻';
  }

  get bookingsView(): string {
    return '予約の表示';
  }

  get floorObjectList(): string {
    return 'デスクと駐車場';
  }

  get floorObjectListDesks(): string {
    return 'デスク';
  }

  get floorObjectListParkingLots(): string {
    return '駐車場';
  }

  get floorObjectListEmpty(): string {
    return 'このフロアにはデスクも駐車場もありません';
  }

  floorObjectListEntry(title: string, status: string): string {
    return `${title}、${status}`;
  }

  get availableCountLabel(): string {
    return '利用可能:';
  }

  get bookedCountLabel(): string {
    return '予約済み:';
  }

  deskCount(count: number): string {
    return `${count} desks`;
  }

  assignedToSpace(count: number): string {
    return `Assigned to space (${count})`;
  }

  assignedToDesk(count: number): string {
    return `Assigned to desk (${count})`;
  }

  bookedDesks(count: number): string {
    return `予約済みデスク（${count}）`;
  }

  availableDesks(count: number): string {
    return `利用可能なデスク（${count}）`;
  }

  get logOut(): string {
    return 'ログアウト';
  }

  get noBookings(): string {
    return '予約なし';
  }

  get checkInWaiting(): string {
    return 'チェックイン待ちの予約があります';
  }

  get cancel(): string {
    return 'キャンセル';
  }

  get areYouSure(): string {
    return 'よろしいですか？';
  }

  get unbookDeskTitle(): string {
    return 'デスクの予約を解除';
  }

  get unbookDialogText(): string {
    return 'デスクの予約を削除します';
  }

  get myBookings(): string {
    return 'マイブッキング';
  }

  get goBackToMapToBook(): string {
    return '地図に戻り、日付を選択して、予約するデスクを選択してください';
  }

  get bookButton(): string {
    return '予約する';
  }

  get hotDeskTitle(): string {
    return 'ホットデスク';
  }

  get hotDeskText(): string {
    return '人々は「無料でどこにでも座れる」ベースでホットデスクを使用できます';
  }

  get unavailableDedicatedDeskTitle(): string {
    return '利用できない専用デスク';
  }

  get unavailableBookableDeskTitle(): string {
    return '利用できない予約可能なデスク';
  }

  get noPeopleAssignedToDesk(): string {
    return '現在、このデスクに割り当てられている人はいません';
  }
}
