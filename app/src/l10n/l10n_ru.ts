import type { L10n } from './app_localizations';
import { plural } from './plural';

export class L10nRu implements L10n {
  readonly localeName = 'ru';

  readonly endDeclined = 'Отклонён';
  readonly endElsewhere = 'Принят на другом устройстве';
  readonly endEnded = 'Звонок завершён';
  readonly endMissed = 'Пропущенный звонок';
  readonly endNoAnswer = 'Нет ответа';
  readonly endNoCall = 'Не удалось позвонить';
  readonly endConnectionLost = 'Связь потеряна';
  readonly endNoConnect = 'Не удалось соединиться';

  readonly navFamily = 'Семья';
  readonly navLibrary = 'Библиотека';
  readonly navProfile = 'Профиль';

  readonly authCodeExpired = 'Код истёк. Нажмите «Отправить снова».';
  authGeneric(code: string): string {
    return `Что-то пошло не так (${code}).`;
  }
  readonly authInvalidCode = 'Неверный код. Попробуйте ещё раз.';
  readonly authInvalidPhone = 'Похоже, номер телефона указан неверно.';
  readonly authTooMany = 'Слишком много попыток. Подождите немного.';
  readonly noInternet = 'Нет подключения к интернету.';

  readonly checking = 'Проверка…';
  readonly getCode = 'Получить код';
  readonly otpNoCode = 'Не пришёл код? ';
  readonly otpResend = 'Отправить снова';
  otpResendIn(time: string): string {
    return `Отправить снова через ${time}`;
  }
  otpSentTo(phone: string): string {
    return `Отправлен на ${phone}`;
  }
  readonly otpTitle = 'Введите код';
  readonly otpVerify = 'Подтвердить код';
  readonly phoneLabel = 'Ваш номер';
  readonly phoneSubtitle = 'Мы отправим одноразовый код, чтобы убедиться, что это вы.';
  readonly phoneTitle = 'Какой у вас номер телефона?';
  readonly saving = 'Сохранение…';
  readonly sending = 'Отправка…';
  readonly setupGo = 'Поехали →';
  readonly setupNameHint = 'например, Бабушка Маша';
  readonly setupNameLabel = 'Ваше имя';
  readonly setupSaveFailed = 'Не удалось сохранить — проверьте интернет и попробуйте ещё раз.';
  readonly setupSubtitle = 'Назовите своё имя, чтобы родные знали, что это вы.';
  readonly setupTitle = 'Настройте профиль';
  readonly splashTap = 'нажмите, чтобы начать';
  readonly terms =
    'Продолжая, вы соглашаетесь с Условиями использования и Политикой конфиденциальности.';

  readonly cancel = 'Отмена';
  readonly comingSoon = 'Скоро';
  readonly deleteAccount = 'Удалить аккаунт';
  readonly deleteAccountBody =
    'Ваш профиль, список семьи и история звонков будут удалены навсегда. Это действие нельзя отменить.';
  readonly deleteAccountTitle = 'Удалить аккаунт?';
  readonly deleteConfirm = 'Удалить';
  readonly deleteFailed = 'Не удалось удалить — проверьте интернет и попробуйте ещё раз.';
  readonly deleting = 'Удаление…';
  readonly freePlan = 'БЕСПЛАТНЫЙ ТАРИФ';
  readonly inviteFamily = 'Пригласить родных';
  readonly language = 'Язык';
  readonly nativeLanguageName = 'Русский';
  readonly phoneLanguage = 'Язык телефона';
  readonly premiumLibrary = 'Премиум-библиотека';
  readonly privacyPolicy = 'Политика конфиденциальности';
  readonly signOut = 'Выйти';

  readonly ageAll = 'Любой возраст';
  readonly ageOlder = 'Старшие дети';
  readonly ageYounger = 'Младшие дети';
  readonly bookLangEn = 'Английский';
  readonly bookLangGa = 'Гагаузский';
  readonly bookLangRo = 'Румынский';
  readonly bookLangRu = 'Русский';
  readonly soundMusicOnly = 'Только музыка';
  readonly soundSong = 'Песня';
  readonly soundSound = 'Звук';
  readonly subjectEducation = 'Обучение';
  readonly subjectFairyTale = 'Сказка';
  readonly subjectPoem = 'Стихи';

  readonly backToCall = 'Вернуться к звонку';
  readonly closeBook = 'Закрыть книгу';
  readonly back = 'Назад';
  readonly readerControls = 'Управление чтением';
  readonly endCall = 'Завершить звонок';
  readonly mute = 'Выкл. звук';
  ofTotal(total: number): string {
    return ` из ${total}`;
  }
  pageN(page: number): string {
    return `Страница ${page}`;
  }
  readonly quietOff = 'Тишина выкл.';
  readonly quietOn = 'Тишина вкл.';
  readonly showCall = 'Показать звонок';
  syncedWith(name: string): string {
    return `Синхронно с ${name}`;
  }
  readonly textSize = 'Размер текста';
  readonly unmute = 'Вкл. звук';

  readonly allLanguages = 'Все языки';
  readonly couldNotLoadBooks = 'Не удалось загрузить книги';
  readonly noBooksFound = 'Книги не найдены';
  readonly bookUnavailable = 'Эту книгу не удаётся открыть';
  readonly tryAgain = 'Повторить';
  pagesShort(count: number): string {
    return `${count} стр.`;
  }
  readonly searchBooks = 'Поиск книг';
  readonly searchByTitle = 'Поиск по названию…';
  readonly searchLanguage = 'Поиск языка…';

  bookSuggesting(title: string): string {
    return `Предлагает ${title}`;
  }
  bookWantsToRead(title: string): string {
    return `Хочет почитать ${title}`;
  }
  pagesCount(count: number): string {
    return plural(this.localeName, count, {
      one: (n) => `${n} страница`,
      few: (n) => `${n} страницы`,
      many: (n) => `${n} страниц`,
      other: (n) => `${n} страницы`,
    });
  }
  readonly readAlone = 'Читать одному';
  readonly readTogether = 'Читать вместе';
  readonly readTogetherSub = 'Вы оба видите одну и ту же страницу одновременно';
  readWith(name: string): string {
    return `Читать с ${name} →`;
  }
  readonly readWithSomeone = 'Читать с кем-нибудь →';

  readonly recordThisBook = 'Записать эту книгу';
  readBy(name: string): string {
    return `Читает: ${name}`;
  }
  yourReadingFor(names: string): string {
    return `Ваша запись · кому: ${names}`;
  }
  readonly recordedForYou = 'Записано для вас';
  readonly recordPage = 'Записать эту страницу';
  readonly stopRecording = 'Остановить запись';
  readonly playBack = 'Прослушать';
  readonly stopPlayBack = 'Остановить прослушивание';
  readonly recordAgain = 'Перезаписать';
  recordingLength(length: string, limit: string): string {
    return `${length} из ${limit}`;
  }
  readonly soundLevel = 'Уровень звука';
  readonly recordingDone = 'Готово';
  readonly recordingFor = 'Для кого эта запись?';
  readonly recordingNoFamily =
    'Сначала добавьте кого-нибудь в семью, а потом отправьте свою запись.';
  readonly sendRecording = 'Отправить';
  readonly recordingSendFailed = 'Не удалось отправить — проверьте интернет и попробуйте ещё раз.';
  readonly nothingRecorded = 'Сначала запишите хотя бы одну страницу.';
  readonly microphoneDenied =
    'Чтобы записывать, разрешите Fablunar доступ к микрофону в настройках телефона.';
  readonly microphoneFailed = 'Микрофон сейчас не может записывать.';
  readonly pageTooLarge =
    'Запись этой страницы слишком большая для отправки. Перезапишите её чуть короче.';
  readonly leaveRecordingTitle = 'Выйти без отправки?';
  readonly leaveRecordingBody = 'Всё, что вы записали, пропадёт.';
  readonly leaveRecording = 'Выйти';
  readonly keepRecording = 'Продолжить запись';
  readonly pauseReading = 'Пауза';
  readonly playReading = 'Воспроизвести';
  readonly pageNotRecorded = 'Эта страница не записана. Переверните её, когда будете готовы.';
  readonly deleteRecording = 'Удалить запись';
  readonly deleteRecordingTitle = 'Удалить эту запись?';
  readonly deleteRecordingBody = 'Запись удалится у всех, для кого она сделана.';
  readonly hideRecording = 'Скрыть';
  readonly hideFailed = 'Не удалось скрыть — проверьте интернет и попробуйте ещё раз.';
  readonly hideRecordingTitle = 'Скрыть эту запись?';
  readonly hideRecordingBody = 'Вы больше не будете её видеть.';

  readonly add = 'Добавить';
  readonly addByNumber = 'Добавить по номеру телефона';
  readonly addByNumberSub = 'Если человека нет в ваших контактах';
  readonly addedToFamily = 'Добавлено в вашу семью';
  readonly addFamilyMember = 'Добавить родственника';
  readonly contactsConsentAllow = 'Продолжить';
  readonly contactsConsentBody =
    'Чтобы показать, кто из ваших контактов уже пользуется Fablunar, номера телефонов из вашей адресной книги безопасно отправляются на наш сервер и сравниваются. В списке семьи сохраняются только те, кто пользуется Fablunar, — другие номера не хранятся.';
  readonly contactsConsentLater = 'Не сейчас';
  readonly contactsConsentTitle = 'Найдите своих родных';
  readonly couldNotCheck = 'Не удалось проверить — нет интернета?';
  readonly familyEmptyBody =
    'Все из контактов вашего телефона, кто пользуется Fablunar, появятся автоматически.';
  readonly familyEmptyDenied =
    'Разрешите доступ к контактам, чтобы найти родных, которые уже пользуются Fablunar, — или добавьте их по номеру.';
  readonly familyEmptyTitle = 'Здесь появится ваша семья';
  readonly findFamily = 'Найти родных в моих контактах';
  readonly findFamilySub = 'Узнайте, кто ещё присоединился';
  inviteMessage(link: string, name: string): string {
    return `Давай читать сказки вместе по видеосвязи! Установи Fablunar: ${link} — ${name}`;
  }
  readonly looking = 'Поиск…';
  readonly lookingThroughContacts = 'Просматриваем ваши контакты…';
  readonly nameHint = 'Имя (например, Внучка Аня)';
  readonly notOnFablunar = 'Этого номера ещё нет в Fablunar. Отправить приглашение?';
  readonly onFablunar = 'В Fablunar';
  pendingBookHint(title: string): string {
    return `С кем вы хотите почитать ${title}? Нажмите зелёную камеру или трубку.`;
  }
  readonly phoneHint = 'Номер телефона';
  readonly refreshFamily = 'Обновить из моих контактов';
  readonly searchHint = 'Поиск…';
  readonly sendInvitation = 'Отправить приглашение';
  readonly sendInvitationButton = 'Пригласить';
  readonly sendInvitationSub = 'Внуки, дети, друзья';
  readonly syncDenied = 'Разрешите доступ к контактам в настройках телефона, чтобы найти родных.';
  syncNew(count: number): string {
    return plural(this.localeName, count, {
      one: (n) => `Найден ${n} новый родственник`,
      few: (n) => `Найдено ${n} новых родственника`,
      many: (n) => `Найдено ${n} новых родственников`,
      other: (n) => `Найдено ${n} новых родственника`,
    });
  }
  readonly syncUpToDate = 'Список семьи актуален';
  readonly videoCallTooltip = 'Видеозвонок и чтение вместе';
  readonly voiceCallTooltip = 'Голосовой звонок (без камеры)';

  readonly answer = 'Ответить';
  readonly channelIncoming = 'Входящие звонки';
  readonly channelMissed = 'Пропущенные звонки';
  readonly decline = 'Отклонить';
  readonly incomingVideo = 'Видеозвонок · хочет почитать с вами';
  readonly incomingVoice = 'Голосовой звонок · хочет почитать с вами';
  readonly missedReadingCall = 'Пропущенный звонок для чтения';

  readonly ongoingCallText = 'Нажмите, чтобы вернуться к звонку';
  ongoingCallTitle(name: string): string {
    return `Звонок с ${name}`;
  }
  readonly ongoingChannel = 'Текущий звонок';

  readonly camera = 'Камера';
  readonly end = 'Завершить';
  inCallBanner(name: string): string {
    return `Звонок с ${name} · выберите книгу`;
  }
  readonly read = 'Читать';
  readonly turnOnCamera = 'Включить мою камеру';
  readonly video = 'Видео';
  readonly videoCalling = 'Видеозвонок…';
  readonly voice = 'Голос';
  readonly voiceCalling = 'Голосовой звонок…';
  readonly you = 'Вы';
  readonly noVideo = 'Нет видео';
  readonly reconnecting = 'Переподключение…';
}
