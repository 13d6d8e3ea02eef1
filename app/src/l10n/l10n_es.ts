/*
 * Provides the Spanish texts behind the same L10n contract, so code written against the interface
 * can show Spanish without knowing which class it holds. Constant wording sits in fields, and
 * wording that depends on a name, title, time or number is built by a method on each call. Where
 * Spanish grammar depends on a count, the method gives the plural helper the locale tag, the count
 * and two complete phrasings to choose from. The user is addressed informally as tú in these
 * texts, and new entries should keep that tone.
 */
import type { L10n } from './app_localizations';
import { plural } from './plural';

/**
 * Compile-time checking against L10n covers names and types, not wording: a text left in another
 * language would still compile, so translations have to be read by a person.
 */
export class L10nEs implements L10n {
  /**
   * Decides which plural rules apply when pagesCount and syncNew hand it to plural, so it must
   * stay in step with the language of the two forms given there.
   */
  readonly localeName = 'es';

  readonly endDeclined = 'Rechazada';
  readonly endElsewhere = 'Respondida en otro dispositivo';
  readonly endEnded = 'Llamada finalizada';
  readonly endMissed = 'Llamada perdida';
  readonly endNoAnswer = 'Sin respuesta';
  /**
   * Here the call could not be made at all, while endNoConnect says that connecting failed and
   * endConnectionLost that a connection was lost. Merging them would hide the difference from the
   * user.
   */
  readonly endNoCall = 'No se pudo llamar';
  readonly endConnectionLost = 'Conexión perdida';
  readonly endNoConnect = 'No se pudo conectar';

  readonly navFamily = 'Familia';
  readonly navLibrary = 'Biblioteca';
  readonly navProfile = 'Perfil';

  /**
   * "Reenviar" is the exact text of otpResend. Both must change together, or the message points to
   * a button the user cannot find.
   */
  readonly authCodeExpired = 'El código ha caducado. Toca Reenviar.';
  /**
   * Shows the raw code after a general apology, so authGeneric('timeout') becomes "Algo salió mal
   * (timeout)." No translation of the code takes place here.
   */
  authGeneric(code: string): string {
    return `Algo salió mal (${code}).`;
  }
  readonly authInvalidCode = 'El código no es correcto. Inténtalo de nuevo.';
  readonly authInvalidPhone = 'Ese número de teléfono no parece correcto.';
  readonly authTooMany = 'Demasiados intentos. Espera un poco.';
  readonly noInternet = 'Sin conexión a internet.';

  readonly checking = 'Comprobando…';
  readonly getCode = 'Obtener código';
  /**
   * Ends with a space on purpose of layout: text placed directly after it, such as the resend
   * label, would otherwise touch the question mark.
   */
  readonly otpNoCode = '¿No recibiste el código? ';
  readonly otpResend = 'Reenviar';
  /**
   * Adds only the words around the value; counting down and formatting are up to the caller.
   * '0:30' gives "Reenviar en 0:30".
   */
  otpResendIn(time: string): string {
    return `Reenviar en ${time}`;
  }
  otpSentTo(phone: string): string {
    return `Enviado a ${phone}`;
  }
  readonly otpTitle = 'Introduce el código';
  readonly otpVerify = 'Verificar código';
  readonly phoneLabel = 'Tu número';
  readonly phoneSubtitle = 'Te enviaremos un código de un solo uso para confirmar que eres tú.';
  readonly phoneTitle = '¿Cuál es tu número de teléfono?';
  readonly saving = 'Guardando…';
  readonly sending = 'Enviando…';
  readonly setupGo = 'Vamos →';
  readonly setupNameHint = 'p. ej., Abuela María';
  readonly setupNameLabel = 'Tu nombre';
  readonly setupSaveFailed = 'No se pudo guardar — revisa tu conexión e inténtalo de nuevo.';
  readonly setupSubtitle = 'Dinos tu nombre para que tu familia sepa que eres tú.';
  readonly setupTitle = 'Configura tu perfil';
  readonly splashTap = 'toca para empezar';
  readonly terms =
    'Al continuar, aceptas nuestros Términos del servicio y nuestra Política de privacidad.';

  readonly cancel = 'Cancelar';
  readonly comingSoon = 'Próximamente';
  readonly deleteAccount = 'Eliminar cuenta';
  /**
   * Lists what is removed along with the account and says it cannot be undone, so it must be kept
   * in line with what deletion really covers.
   */
  readonly deleteAccountBody =
    'Tu perfil, tu lista familiar y tu historial de llamadas se eliminarán para siempre. Esto no se puede deshacer.';
  readonly deleteAccountTitle = '¿Eliminar tu cuenta?';
  readonly deleteConfirm = 'Eliminar';
  readonly deleteFailed = 'No se pudo eliminar — revisa tu conexión e inténtalo de nuevo.';
  readonly deleting = 'Eliminando…';
  readonly freePlan = 'PLAN GRATUITO';
  readonly inviteFamily = 'Invitar a la familia';
  readonly language = 'Idioma';
  /**
   * Written in Spanish so that speakers can recognise their own language in a list. The bookLang
   * labels below are translated names instead.
   */
  readonly nativeLanguageName = 'Español';
  readonly phoneLanguage = 'Idioma del teléfono';
  readonly premiumLibrary = 'Biblioteca premium';
  readonly privacyPolicy = 'Política de privacidad';
  readonly signOut = 'Cerrar sesión';

  readonly ageAll = 'Todas las edades';
  readonly ageOlder = 'Niños mayores';
  readonly ageYounger = 'Niños pequeños';
  readonly bookLangEn = 'Inglés';
  readonly bookLangGa = 'Gagauzo';
  readonly bookLangRo = 'Rumano';
  readonly bookLangRu = 'Ruso';
  readonly soundMusicOnly = 'Solo música';
  readonly soundSong = 'Canción';
  readonly soundSound = 'Sonido';
  readonly subjectEducation = 'Aprendizaje';
  readonly subjectFairyTale = 'Cuento';
  readonly subjectPoem = 'Poemas';

  readonly backToCall = 'Volver a la llamada';
  readonly closeBook = 'Cerrar libro';
  readonly back = 'Atrás';
  readonly readerControls = 'Controles de lectura';
  readonly endCall = 'Finalizar llamada';
  readonly mute = 'Silenciar';
  /**
   * The leading space joins the piece to a preceding page label: pageN(3) plus ofTotal(12) reads
   * "Página 3 de 12". Dropping it would give "Página 3de 12".
   */
  ofTotal(total: number): string {
    return ` de ${total}`;
  }
  pageN(page: number): string {
    return `Página ${page}`;
  }
  /**
   * The two labels differ only in the final "no" or "sí", so that last word carries the whole
   * meaning and must not be cut off in a narrow layout.
   */
  readonly quietOff = 'Antirruido no';
  readonly quietOn = 'Antirruido sí';
  readonly showCall = 'Ver llamada';
  syncedWith(name: string): string {
    return `Sincronizado con ${name}`;
  }
  readonly textSize = 'Tamaño del texto';
  readonly unmute = 'Quitar silencio';

  readonly allLanguages = 'Todos los idiomas';
  readonly couldNotLoadBooks = 'No se pudieron cargar los libros';
  readonly noBooksFound = 'No se encontraron libros';
  readonly bookUnavailable = 'No se puede abrir este libro';
  readonly tryAgain = 'Reintentar';
  /**
   * Uses one abbreviation whatever the count, so plural is not involved: 24 gives "24 pág."
   */
  pagesShort(count: number): string {
    return `${count} pág.`;
  }
  readonly searchBooks = 'Buscar libros';
  readonly searchByTitle = 'Buscar por título…';
  readonly searchLanguage = 'Buscar idioma…';

  /**
   * Spanish leaves out the subject here, so the text relies on the surrounding screen to show who
   * is proposing the book. bookWantsToRead is built the same way.
   */
  bookSuggesting(title: string): string {
    return `Propone ${title}`;
  }
  bookWantsToRead(title: string): string {
    return `Quiere leer ${title}`;
  }
  /**
   * For 1 the result is the fixed text "1 página"; for 24 the other callback receives the number
   * and returns "24 páginas". The callbacks build a string only when called, and the locale is
   * read through this, so the method needs its instance.
   */
  pagesCount(count: number): string {
    return plural(this.localeName, count, { one: () => '1 página', other: (n) => `${n} páginas` });
  }
  readonly readAlone = 'Leer solo';
  readonly readTogether = 'Leer juntos';
  readonly readTogetherSub = 'Los dos ven la misma página al mismo tiempo';
  readWith(name: string): string {
    return `Leer con ${name} →`;
  }
  readonly readWithSomeone = 'Leer con alguien →';

  readonly recordThisBook = 'Grabar este libro';
  readBy(name: string): string {
    return `Leído por ${name}`;
  }
  /**
   * The names arrive as a single string and are not split or joined here. For example, 'Ana y
   * Luis' gives "Tu lectura para Ana y Luis".
   */
  yourReadingFor(names: string): string {
    return `Tu lectura para ${names}`;
  }
  readonly recordedForYou = 'Grabado para ti';
  readonly recordPage = 'Grabar esta página';
  readonly stopRecording = 'Detener grabación';
  readonly playBack = 'Escuchar';
  readonly stopPlayBack = 'Dejar de escuchar';
  readonly recordAgain = 'Volver a grabar';
  /**
   * Order matters and the types do not protect it: recorded length first, upper limit second, so
   * '0:42' and '2:00' give "0:42 de 2:00".
   */
  recordingLength(length: string, limit: string): string {
    return `${length} de ${limit}`;
  }
  readonly soundLevel = 'Nivel de sonido';
  readonly recordingDone = 'Listo';
  readonly recordingFor = '¿Para quién es?';
  readonly recordingNoFamily = 'Primero añade a alguien a tu familia y luego envíale tu lectura.';
  readonly sendRecording = 'Enviar';
  readonly recordingSendFailed = 'No se pudo enviar — revisa tu conexión e inténtalo de nuevo.';
  readonly nothingRecorded = 'Primero graba al menos una página.';
  /**
   * Names the phone settings as the place to grant access. microphoneFailed has no such advice
   * because it reports that recording itself is not working.
   */
  readonly microphoneDenied =
    'Para grabar, permite que Fablunar use el micrófono en los ajustes del teléfono.';
  readonly microphoneFailed = 'El micrófono no puede grabar ahora mismo.';
  readonly pageTooLarge =
    'La grabación de esta página es demasiado grande para enviarla. Vuelve a grabarla un poco más corta.';
  readonly leaveRecordingTitle = '¿Salir sin enviar?';
  readonly leaveRecordingBody = 'Lo que has grabado se perderá.';
  readonly leaveRecording = 'Salir';
  readonly keepRecording = 'Seguir grabando';
  readonly pauseReading = 'Pausa';
  readonly playReading = 'Reproducir';
  readonly pageNotRecorded = 'Esta página no tiene grabación. Pásala cuando quieras.';
  readonly deleteRecording = 'Eliminar grabación';
  readonly deleteRecordingTitle = '¿Eliminar esta grabación?';
  /**
   * Warns that the recording disappears for all the people it was addressed to, while
   * hideRecordingBody speaks only to the current user. Exchanging them would mislead someone about
   * to confirm.
   */
  readonly deleteRecordingBody = 'Se eliminará para todas las personas a las que iba dirigida.';
  readonly hideRecording = 'Ocultar';
  readonly hideFailed = 'No se pudo ocultar — revisa tu conexión e inténtalo de nuevo.';
  readonly hideRecordingTitle = '¿Ocultar esta grabación?';
  readonly hideRecordingBody = 'Ya no la verás.';

  readonly add = 'Añadir';
  readonly addByNumber = 'Añadir por número de teléfono';
  readonly addByNumberSub = 'Si no está en tus contactos';
  readonly addedToFamily = 'Añadido a tu familia';
  readonly addFamilyMember = 'Añadir familiar';
  readonly contactsConsentAllow = 'Continuar';
  /**
   * This is a statement to the user about which numbers leave the phone and which are kept. Treat
   * it as a promise: adjust it, in the other languages too, whenever the handling of contacts
   * changes.
   */
  readonly contactsConsentBody =
    'Para mostrarte cuáles de tus contactos ya usan Fablunar, los números de teléfono de tu agenda se envían de forma segura a nuestro servidor y se comparan. Solo las personas que usan Fablunar se guardan en tu lista familiar — los demás números no se almacenan.';
  readonly contactsConsentLater = 'Ahora no';
  readonly contactsConsentTitle = 'Encuentra a tu familia';
  readonly couldNotCheck = 'No se pudo comprobar — ¿no hay internet?';
  readonly familyEmptyBody =
    'Todos los contactos de tu teléfono que usan Fablunar aparecen automáticamente.';
  readonly familyEmptyDenied =
    'Permite el acceso a los contactos para encontrar a los familiares que ya usan Fablunar — o añádelos por número.';
  readonly familyEmptyTitle = 'Tu familia aparecerá aquí';
  readonly findFamily = 'Buscar a mi familia en mis contactos';
  readonly findFamilySub = 'Mira quién más se ha unido';
  /**
   * Meant to be read outside the app by the person invited, so it has to make sense alone:
   * purpose, link, then the sender's name as a signature. Link and name are both strings and must
   * be passed in that order.
   */
  inviteMessage(link: string, name: string): string {
    return `¡Leamos cuentos juntos por videollamada! Instala Fablunar: ${link} — ${name}`;
  }
  readonly looking = 'Buscando…';
  readonly lookingThroughContacts = 'Revisando tus contactos…';
  readonly nameHint = 'Nombre (p. ej., Nieta Ana)';
  readonly notOnFablunar = 'Este número aún no está en Fablunar. ¿Quieres enviarle una invitación?';
  readonly onFablunar = 'En Fablunar';
  /**
   * Refers to the green camera and phone icons, so it depends on how the call buttons look. The
   * title appears bare, without quotation marks.
   */
  pendingBookHint(title: string): string {
    return `¿Con quién quieres leer ${title}? Toca la cámara o el teléfono verde.`;
  }
  readonly phoneHint = 'Número de teléfono';
  readonly refreshFamily = 'Actualizar desde mis contactos';
  readonly searchHint = 'Buscar…';
  readonly sendInvitation = 'Enviar una invitación';
  readonly sendInvitationButton = 'Enviar invitación';
  readonly sendInvitationSub = 'Nietos, hijos, amigos';
  readonly syncDenied =
    'Permite el acceso a los contactos en los ajustes del teléfono para encontrar a tu familia.';
  /**
   * The verb changes along with the noun, "encontró" against "encontraron", so each form holds the
   * full sentence rather than just a word ending. A count of 3 gives "Se encontraron 3 familiares
   * nuevos".
   */
  syncNew(count: number): string {
    return plural(this.localeName, count, {
      one: () => 'Se encontró 1 familiar nuevo',
      other: (n) => `Se encontraron ${n} familiares nuevos`,
    });
  }
  /**
   * The counterpart to syncNew for a sync that finds nobody new; it avoids a sentence built around
   * zero.
   */
  readonly syncUpToDate = 'Tu lista familiar está al día';
  readonly videoCallTooltip = 'Videollamada y leer juntos';
  readonly voiceCallTooltip = 'Llamada de voz (sin cámara)';

  readonly answer = 'Responder';
  readonly channelIncoming = 'Llamadas entrantes';
  readonly channelMissed = 'Llamadas perdidas';
  readonly decline = 'Rechazar';
  /**
   * The verb has no subject, so the caller's name must be visible nearby for the sentence to be
   * understood.
   */
  readonly incomingVideo = 'Videollamada · quiere leer contigo';
  readonly incomingVoice = 'Llamada de voz · quiere leer contigo';
  readonly missedReadingCall = 'Llamada de lectura perdida';

  readonly ongoingCallText = 'Toca para volver a la llamada';
  ongoingCallTitle(name: string): string {
    return `En llamada con ${name}`;
  }
  readonly ongoingChannel = 'Llamada en curso';

  readonly camera = 'Cámara';
  readonly end = 'Colgar';
  /**
   * Adds a prompt to choose a book to the same opening words as ongoingCallTitle. With 'Ana' it
   * reads "En llamada con Ana · elige un libro".
   */
  inCallBanner(name: string): string {
    return `En llamada con ${name} · elige un libro`;
  }
  readonly read = 'Leer';
  readonly turnOnCamera = 'Activar mi cámara';
  readonly video = 'Vídeo';
  readonly videoCalling = 'Videollamada…';
  readonly voice = 'Voz';
  readonly voiceCalling = 'Llamada de voz…';
  readonly you = 'Tú';
  readonly noVideo = 'Sin vídeo';
  readonly reconnecting = 'Reconectando…';
}
