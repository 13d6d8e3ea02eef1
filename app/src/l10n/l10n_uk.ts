import type { L10n } from './app_localizations';
import { plural } from './plural';

export class L10nUk implements L10n {
  readonly localeName = 'uk';

  readonly endDeclined = 'Відхилено';
  readonly endElsewhere = 'Прийнято на іншому пристрої';
  readonly endEnded = 'Дзвінок завершено';
  readonly endMissed = 'Пропущений дзвінок';
  readonly endNoAnswer = 'Немає відповіді';
  readonly endNoCall = 'Не вдалося зателефонувати';
  readonly endConnectionLost = 'Зв’язок втрачено';
  readonly endNoConnect = 'Не вдалося підключитися';

  readonly navFamily = 'Родина';
  readonly navLibrary = 'Бібліотека';
  readonly navProfile = 'Профіль';

  readonly authCodeExpired = 'Код більше не дійсний. Натисніть «Надіслати знову».';
  authGeneric(code: string): string {
    return `Щось пішло не так (${code}).`;
  }
  readonly authInvalidCode = 'Неправильний код. Спробуйте ще раз.';
  readonly authInvalidPhone = 'Схоже, номер телефону вказано неправильно.';
  readonly authTooMany = 'Забагато спроб. Зачекайте трохи.';
  readonly noInternet = 'Немає підключення до інтернету.';

  readonly checking = 'Перевірка…';
  readonly getCode = 'Отримати код';
  readonly otpNoCode = 'Не надійшов код? ';
  readonly otpResend = 'Надіслати знову';
  otpResendIn(time: string): string {
    return `Надіслати знову через ${time}`;
  }
  otpSentTo(phone: string): string {
    return `Надіслано на ${phone}`;
  }
  readonly otpTitle = 'Введіть код';
  readonly otpVerify = 'Підтвердити код';
  readonly phoneLabel = 'Ваш номер';
  readonly phoneSubtitle = 'Ми надішлемо одноразовий код, щоб переконатися, що це ви.';
  readonly phoneTitle = 'Який у вас номер телефону?';
  readonly saving = 'Збереження…';
  readonly sending = 'Надсилання…';
  readonly setupGo = 'Почнімо →';
  readonly setupNameHint = 'наприклад, Бабуся Марія';
  readonly setupNameLabel = 'Ваше ім’я';
  readonly setupSaveFailed = 'Не вдалося зберегти — перевірте інтернет і спробуйте ще раз.';
  readonly setupSubtitle = 'Вкажіть своє ім’я, щоб рідні знали, що це ви.';
  readonly setupTitle = 'Налаштуйте профіль';
  readonly splashTap = 'торкніться, щоб почати';
  readonly terms =
    'Продовжуючи, ви погоджуєтеся з Умовами використання та Політикою конфіденційності.';

  readonly cancel = 'Скасувати';
  readonly comingSoon = 'Незабаром';
  readonly deleteAccount = 'Видалити акаунт';
  readonly deleteAccountBody =
    'Ваш профіль, список родини та історію дзвінків буде видалено назавжди. Цю дію не можна скасувати.';
  readonly deleteAccountTitle = 'Видалити акаунт?';
  readonly deleteConfirm = 'Видалити';
  readonly deleteFailed = 'Не вдалося видалити — перевірте інтернет і спробуйте ще раз.';
  readonly deleting = 'Видалення…';
  readonly freePlan = 'БЕЗКОШТОВНИЙ ТАРИФ';
  readonly inviteFamily = 'Запросити рідних';
  readonly language = 'Мова';
  readonly nativeLanguageName = 'Українська';
  readonly phoneLanguage = 'Мова телефону';
  readonly premiumLibrary = 'Преміум-бібліотека';
  readonly privacyPolicy = 'Політика конфіденційності';
  readonly signOut = 'Вийти';

  readonly ageAll = 'Будь-який вік';
  readonly ageOlder = 'Старші діти';
  readonly ageYounger = 'Молодші діти';
  readonly bookLangEn = 'Англійська';
  readonly bookLangGa = 'Гагаузька';
  readonly bookLangRo = 'Румунська';
  readonly bookLangRu = 'Російська';
  readonly soundMusicOnly = 'Лише музика';
  readonly soundSong = 'Пісня';
  readonly soundSound = 'Звук';
  readonly subjectEducation = 'Навчання';
  readonly subjectFairyTale = 'Казка';
  readonly subjectPoem = 'Вірші';

  readonly backToCall = 'Повернутися до дзвінка';
  readonly closeBook = 'Закрити книгу';
  readonly back = 'Назад';
  readonly readerControls = 'Керування читанням';
  readonly endCall = 'Завершити дзвінок';
  readonly mute = 'Вимк. звук';
  ofTotal(total: number): string {
    return ` з ${total}`;
  }
  pageN(page: number): string {
    return `Сторінка ${page}`;
  }
  readonly quietOff = 'Тиша вимк.';
  readonly quietOn = 'Тиша увімк.';
  readonly showCall = 'Показати дзвінок';
  syncedWith(name: string): string {
    return `Синхронно з ${name}`;
  }
  readonly textSize = 'Розмір тексту';
  readonly unmute = 'Увімк. звук';

  readonly allLanguages = 'Усі мови';
  readonly couldNotLoadBooks = 'Не вдалося завантажити книги';
  readonly noBooksFound = 'Книг не знайдено';
  readonly bookUnavailable = 'Цю книжку не вдається відкрити';
  readonly tryAgain = 'Спробувати ще';
  pagesShort(count: number): string {
    return `${count} стор.`;
  }
  readonly searchBooks = 'Пошук книг';
  readonly searchByTitle = 'Пошук за назвою…';
  readonly searchLanguage = 'Пошук мови…';

  bookSuggesting(title: string): string {
    return `Пропонує ${title}`;
  }
  bookWantsToRead(title: string): string {
    return `Хоче почитати ${title}`;
  }
  pagesCount(count: number): string {
    return plural(this.localeName, count, {
      one: (n) => `${n} сторінка`,
      few: (n) => `${n} сторінки`,
      many: (n) => `${n} сторінок`,
      other: (n) => `${n} сторінки`,
    });
  }
  readonly readAlone = 'Читати самому';
  readonly readTogether = 'Читати разом';
  readonly readTogetherSub = 'Ви обоє бачите ту саму сторінку одночасно';
  readWith(name: string): string {
    return `Читати з ${name} →`;
  }
  readonly readWithSomeone = 'Читати з кимось →';

  readonly recordThisBook = 'Записати цю книжку';
  readBy(name: string): string {
    return `Читає: ${name}`;
  }
  yourReadingFor(names: string): string {
    return `Ваш запис · кому: ${names}`;
  }
  readonly recordedForYou = 'Записано для вас';
  readonly recordPage = 'Записати цю сторінку';
  readonly stopRecording = 'Зупинити запис';
  readonly playBack = 'Прослухати';
  readonly stopPlayBack = 'Зупинити прослуховування';
  readonly recordAgain = 'Перезаписати';
  recordingLength(length: string, limit: string): string {
    return `${length} з ${limit}`;
  }
  readonly soundLevel = 'Рівень звуку';
  readonly recordingDone = 'Готово';
  readonly recordingFor = 'Для кого цей запис?';
  readonly recordingNoFamily = 'Спершу додайте когось до родини, а потім надішліть свій запис.';
  readonly sendRecording = 'Надіслати';
  readonly recordingSendFailed = 'Не вдалося надіслати — перевірте інтернет і спробуйте ще раз.';
  readonly nothingRecorded = 'Спершу запишіть хоча б одну сторінку.';
  readonly microphoneDenied =
    'Щоб записувати, дозвольте Fablunar доступ до мікрофона в налаштуваннях телефону.';
  readonly microphoneFailed = 'Мікрофон зараз не може записувати.';
  readonly pageTooLarge =
    'Запис цієї сторінки завеликий для надсилання. Перезапишіть його трохи коротшим.';
  readonly leaveRecordingTitle = 'Вийти без надсилання?';
  readonly leaveRecordingBody = 'Усе, що ви записали, буде втрачено.';
  readonly leaveRecording = 'Вийти';
  readonly keepRecording = 'Продовжити запис';
  readonly pauseReading = 'Пауза';
  readonly playReading = 'Відтворити';
  readonly pageNotRecorded = 'Ця сторінка не записана. Перегорніть її, коли будете готові.';
  readonly deleteRecording = 'Видалити запис';
  readonly deleteRecordingTitle = 'Видалити цей запис?';
  readonly deleteRecordingBody = 'Запис буде видалено в усіх, для кого його зроблено.';
  readonly hideRecording = 'Приховати';
  readonly hideFailed = 'Не вдалося приховати — перевірте інтернет і спробуйте ще раз.';
  readonly hideRecordingTitle = 'Приховати цей запис?';
  readonly hideRecordingBody = 'Ви більше його не бачитимете.';

  readonly add = 'Додати';
  readonly addByNumber = 'Додати за номером телефону';
  readonly addByNumberSub = 'Якщо людини немає у ваших контактах';
  readonly addedToFamily = 'Додано до вашої родини';
  readonly addFamilyMember = 'Додати родича';
  readonly contactsConsentAllow = 'Продовжити';
  readonly contactsConsentBody =
    'Щоб показати, хто з ваших контактів уже користується Fablunar, номери телефонів з вашої адресної книги безпечно надсилаються на наш сервер і порівнюються. У списку родини зберігаються лише ті, хто користується Fablunar, — інші номери не зберігаються.';
  readonly contactsConsentLater = 'Не зараз';
  readonly contactsConsentTitle = 'Знайдіть своїх рідних';
  readonly couldNotCheck = 'Не вдалося перевірити — немає інтернету?';
  readonly familyEmptyBody =
    'Усі з контактів вашого телефону, хто користується Fablunar, з’являться автоматично.';
  readonly familyEmptyDenied =
    'Дозвольте доступ до контактів, щоб знайти рідних, які вже користуються Fablunar, — або додайте їх за номером.';
  readonly familyEmptyTitle = 'Тут з’явиться ваша родина';
  readonly findFamily = 'Знайти рідних у моїх контактах';
  readonly findFamilySub = 'Дізнайтеся, хто ще приєднався';
  inviteMessage(link: string, name: string): string {
    return `Давай читати казки разом у відеодзвінку! Встанови Fablunar: ${link} — ${name}`;
  }
  readonly looking = 'Пошук…';
  readonly lookingThroughContacts = 'Переглядаємо ваші контакти…';
  readonly nameHint = 'Ім’я (наприклад, Онука Аня)';
  readonly notOnFablunar = 'Цього номера ще немає у Fablunar. Надіслати запрошення?';
  readonly onFablunar = 'У Fablunar';
  pendingBookHint(title: string): string {
    return `З ким ви хочете почитати ${title}? Натисніть зелену камеру або слухавку.`;
  }
  readonly phoneHint = 'Номер телефону';
  readonly refreshFamily = 'Оновити з моїх контактів';
  readonly searchHint = 'Пошук…';
  readonly sendInvitation = 'Надіслати запрошення';
  readonly sendInvitationButton = 'Запросити';
  readonly sendInvitationSub = 'Онуки, діти, друзі';
  readonly syncDenied =
    'Дозвольте доступ до контактів у налаштуваннях телефону, щоб знайти рідних.';
  syncNew(count: number): string {
    return plural(this.localeName, count, {
      one: (n) => `Знайдено ${n} нового родича`,
      few: (n) => `Знайдено ${n} нових родичі`,
      many: (n) => `Знайдено ${n} нових родичів`,
      other: (n) => `Знайдено ${n} нового родича`,
    });
  }
  readonly syncUpToDate = 'Список родини актуальний';
  readonly videoCallTooltip = 'Відеодзвінок і читання разом';
  readonly voiceCallTooltip = 'Голосовий дзвінок (без камери)';

  readonly answer = 'Відповісти';
  readonly channelIncoming = 'Вхідні дзвінки';
  readonly channelMissed = 'Пропущені дзвінки';
  readonly decline = 'Відхилити';
  readonly incomingVideo = 'Відеодзвінок · хоче почитати з вами';
  readonly incomingVoice = 'Голосовий дзвінок · хоче почитати з вами';
  readonly missedReadingCall = 'Пропущений дзвінок для читання';

  readonly ongoingCallText = 'Торкніться, щоб повернутися до дзвінка';
  ongoingCallTitle(name: string): string {
    return `Дзвінок з ${name}`;
  }
  readonly ongoingChannel = 'Поточний дзвінок';

  readonly camera = 'Камера';
  readonly end = 'Завершити';
  inCallBanner(name: string): string {
    return `Дзвінок з ${name} · виберіть книгу`;
  }
  readonly read = 'Читати';
  readonly turnOnCamera = 'Увімкнути мою камеру';
  readonly video = 'Відео';
  readonly videoCalling = 'Відеодзвінок…';
  readonly voice = 'Голос';
  readonly voiceCalling = 'Голосовий дзвінок…';
  readonly you = 'Ви';
  readonly noVideo = 'Немає відео';
  readonly reconnecting = 'Перепідключення…';
}
