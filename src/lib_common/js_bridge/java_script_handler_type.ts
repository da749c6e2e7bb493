/** The handlers an H5 page may call; `pageName` is the wire name, underscores included. */
export class JavaScriptHandlerType {
  /**
   * Each entry gives the name used in code first and the wire name second; a page calls the
   * second. The entries must stand above `values`, because static fields are initialised from top
   * to bottom and the list would otherwise pick up undefined.
   */
  static readonly logout = new JavaScriptHandlerType('logout', 'logout');
  static readonly openPage = new JavaScriptHandlerType('openPage', 'openPage');
  static readonly chooseImage = new JavaScriptHandlerType('chooseImage', 'chooseImage');
  static readonly chooseAndUploadImage = new JavaScriptHandlerType(
    'chooseAndUploadImage',
    'chooseAndUploadImage',
  );
  static readonly appInfo = new JavaScriptHandlerType('appInfo', 'appInfo');
  static readonly chooseStoreItem = new JavaScriptHandlerType('chooseStoreItem', 'chooseStoreItem');
  static readonly chooseStoreAssistant = new JavaScriptHandlerType(
    'chooseStoreAssistant',
    'chooseStoreAssistant',
  );
  static readonly refreshShopDetail = new JavaScriptHandlerType('refreshShopDetail', 'refreshShopDetail');
  /**
   * The wire name differs from the code name: pages call "jumpDecorationResultPage". Changing the
   * second text breaks the pages that call it; changing the first does not affect them.
   */
  static readonly openDecorationResultPage = new JavaScriptHandlerType(
    'openDecorationResultPage',
    'jumpDecorationResultPage',
  );
  /**
   * Pages call "goPlanTaskExceptionsPage"; the handler uses that same name when it reads the
   * argument.
   */
  static readonly openPlanTaskExceptionsApplyPage = new JavaScriptHandlerType(
    'openPlanTaskExceptionsApplyPage',
    'goPlanTaskExceptionsPage',
  );
  static readonly preview = new JavaScriptHandlerType('preview', 'preview');
  static readonly uploadImage = new JavaScriptHandlerType('uploadImage', 'uploadImage');
  static readonly uploadImageByOssType = new JavaScriptHandlerType(
    'uploadImageByOssType',
    'uploadImageByOssType',
  );
  /**
   * The two notification entries have wire names with underscores, unlike the other entries.
   */
  static readonly getNotificationStatus = new JavaScriptHandlerType(
    'getNotificationStatus',
    'notification_status',
  );
  static readonly openNotification = new JavaScriptHandlerType('openNotification', 'notification_open');
  /**
   * Pages call "needFresh"; the argument's "type" decides whether an event is published.
   */
  static readonly sendRefreshNotice = new JavaScriptHandlerType('sendRefreshNotice', 'needFresh');
  /**
   * On the wire "initiateWorkOrder", the counterpart of "viewWorkOrder" below.
   */
  static readonly createPublicWorkOrder = new JavaScriptHandlerType(
    'createPublicWorkOrder',
    'initiateWorkOrder',
  );
  static readonly openWorkOrderDetailPage = new JavaScriptHandlerType(
    'openWorkOrderDetailPage',
    'viewWorkOrder',
  );
  /**
   * Pages call "needCheckClose", with a "needCheck" flag and a message; the field name is spelled
   * as it stands throughout the code.
   */
  static readonly showAlterMassage = new JavaScriptHandlerType('showAlterMassage', 'needCheckClose');
  static readonly closePage = new JavaScriptHandlerType('closePage', 'closePage');
  /**
   * The three draft entries each have a wire name of their own: "draftOpen", "draftEntranceStatus"
   * and "submitFormData".
   */
  static readonly openDraftPage = new JavaScriptHandlerType('openDraftPage', 'draftOpen');
  static readonly getDraftEntranceStatus = new JavaScriptHandlerType(
    'getDraftEntranceStatus',
    'draftEntranceStatus',
  );
  static readonly submitDraft = new JavaScriptHandlerType('submitDraft', 'submitFormData');
  static readonly setNavRightItem = new JavaScriptHandlerType('setNavRightItem', 'setNavRightItem');
  static readonly refreshSummary = new JavaScriptHandlerType('refreshSummary', 'summaryRefresh');
  static readonly setCache = new JavaScriptHandlerType('setCache', 'setCache');
  /**
   * A type added after this one also needs a place in `values` and a handler in
   * registerDefaultHandlers: a test compares the wire names of both sides as sets.
   */
  static readonly getCache = new JavaScriptHandlerType('getCache', 'getCache');

  /** In declaration order. */
  static readonly values: readonly JavaScriptHandlerType[] = [
    JavaScriptHandlerType.logout,
    JavaScriptHandlerType.openPage,
    JavaScriptHandlerType.chooseImage,
    JavaScriptHandlerType.chooseAndUploadImage,
    JavaScriptHandlerType.appInfo,
    JavaScriptHandlerType.chooseStoreItem,
    JavaScriptHandlerType.chooseStoreAssistant,
    JavaScriptHandlerType.refreshShopDetail,
    JavaScriptHandlerType.openDecorationResultPage,
    JavaScriptHandlerType.openPlanTaskExceptionsApplyPage,
    JavaScriptHandlerType.preview,
    JavaScriptHandlerType.uploadImage,
    JavaScriptHandlerType.uploadImageByOssType,
    JavaScriptHandlerType.getNotificationStatus,
    JavaScriptHandlerType.openNotification,
    JavaScriptHandlerType.sendRefreshNotice,
    JavaScriptHandlerType.createPublicWorkOrder,
    JavaScriptHandlerType.openWorkOrderDetailPage,
    JavaScriptHandlerType.showAlterMassage,
    JavaScriptHandlerType.closePage,
    JavaScriptHandlerType.openDraftPage,
    JavaScriptHandlerType.getDraftEntranceStatus,
    JavaScriptHandlerType.submitDraft,
    JavaScriptHandlerType.setNavRightItem,
    JavaScriptHandlerType.refreshSummary,
    JavaScriptHandlerType.setCache,
    JavaScriptHandlerType.getCache,
  ];

  /**
   * Private, so the static fields above are the only instances. The manager relies on this when it
   * uses a type as a Map key, since a Map compares objects by identity.
   */
  private constructor(
    readonly name: string,
    readonly pageName: string,
  ) {}

  /**
   * A type put into a text shows its wire name: openNotification prints as "notification_open".
   */
  toString(): string {
    return this.pageName;
  }
}
