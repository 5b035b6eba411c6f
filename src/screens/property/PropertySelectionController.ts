import { reloadAppConfig } from '@/config/AppConfig';
import { PropertyTable } from '@/config/PropertyTable';
import { Controller } from '@/core/controller';
import { FieldlessValue, ValueObject } from '@/core/equality';
import { stackOf } from '@/core/errorStack';
import { setupApiRequest } from '@/data/api/setupApiRequest';
import { NotificationSettingModel, type PropertyModel } from '@/data/models';
import type { StorageService } from '@/data/store/StorageService';
import { appLogError } from '@/services/logging/appLog';

/** Opened from the splash: explain the location use first, then list. */
export class PropertySelectionStartedEvent extends FieldlessValue {}
/** Show the properties with the stored one marked. */
export class LoadPropertiesEvent extends FieldlessValue {}

/** The guest tapped a property's card. */
export class SelectPropertyEvent extends ValueObject {
  constructor(readonly property: PropertyModel) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.property];
  }

  override toString(): string {
    return `SelectPropertyEvent(${String(this.property.siteId)})`;
  }
}

/** The choice is stored and the app is set up for it. */
export class PropertySavedEvent extends FieldlessValue {}

export type PropertySelectionEvent =
  PropertySelectionStartedEvent | LoadPropertiesEvent | SelectPropertyEvent | PropertySavedEvent;

export class PropertySelectionInitialState extends FieldlessValue {}
export class PropertyListLoadingState extends FieldlessValue {}
/** One-off: the view explains why the app asks for the location. */
export class LocationRationaleState extends FieldlessValue {}

export class PropertyListState extends ValueObject {
  constructor(
    readonly properties: readonly PropertyModel[],
    /** The stored property; none when nothing (or nothing readable) is stored. */
    readonly savedProperty: PropertyModel | undefined,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.properties, this.savedProperty];
  }

  override toString(): string {
    return `PropertyListState(${this.properties.length}, saved: ${String(this.savedProperty?.siteId)})`;
  }
}

/** One-off: the view restarts the key-status tracking and opens the home screen. */
export class PropertySelectedState extends FieldlessValue {}

export type PropertySelectionState =
  | PropertySelectionInitialState
  | PropertyListLoadingState
  | LocationRationaleState
  | PropertyListState
  | PropertySelectedState;

/** The three settings a property starts with: "notificationSetting" and the id, all on. */
export function defaultNotificationSettings(): NotificationSettingModel[] {
  return [0, 1, 2].map(
    (id) => new NotificationSettingModel({ id, title: `notificationSetting${id}`, enabled: true }),
  );
}

export interface PropertySelectionControllerOptions {
  /** The properties to offer; the built-in table by default. */
  properties?: () => readonly PropertyModel[];
  /** Makes the stored property the current one. */
  reloadAppConfig?: () => Promise<void>;
  /** Builds the hotel API client for the current property. */
  setupApiRequest?: () => void;
}

/** Lists the properties and makes the chosen one the app's property. */
export class PropertySelectionController extends Controller<PropertySelectionEvent, PropertySelectionState> {
  private readonly _properties: () => readonly PropertyModel[];
  private readonly _reloadAppConfig: () => Promise<void>;
  private readonly _setupApiRequest: () => void;
  /**
   * Set from the first choice until it fails: a second tap while the choice
   * is being stored is ignored, so the key-status tracking is restarted and
   * the history reset only once.
   */
  private _choosing = false;
  /** Choices added but not yet handled: the tap counts as choosing from the moment it is added. */
  private _queuedChoices = 0;

  constructor(
    readonly storage: StorageService,
    options: PropertySelectionControllerOptions = {},
  ) {
    super(new PropertySelectionInitialState());
    this._properties = options.properties ?? (() => PropertyTable.all);
    this._reloadAppConfig = options.reloadAppConfig ?? reloadAppConfig;
    this._setupApiRequest = options.setupApiRequest ?? setupApiRequest;
  }

  /** Whether a choice is on its way (added, or being stored); a further tap is then ignored. */
  get isChoosing(): boolean {
    return this._choosing || this._queuedChoices > 0;
  }

  override add(event: PropertySelectionEvent): void {
    if (event instanceof SelectPropertyEvent && !this.isClosed) this._queuedChoices += 1;
    super.add(event);
  }

  protected async onEvent(event: PropertySelectionEvent): Promise<void> {
    if (event instanceof PropertySelectionStartedEvent) {
      this.emit(new PropertyListLoadingState());
      this.emit(new LocationRationaleState());
      this.add(new LoadPropertiesEvent());
    } else if (event instanceof LoadPropertiesEvent) {
      this.emit(new PropertyListLoadingState());
      const properties = this._properties();
      this.emit(new PropertyListState(properties, await this._storedProperty()));
    } else if (event instanceof SelectPropertyEvent) {
      this._queuedChoices -= 1;
      await this._onSelect(event.property);
    } else if (event instanceof PropertySavedEvent) {
      const list = this.state;
      this.emit(new PropertySelectedState());
      this.emit(list);
    }
  }

  /** A stored property that cannot be read counts as none: the guest simply chooses again. */
  private async _storedProperty(): Promise<PropertyModel | undefined> {
    try {
      return await this.storage.getProperty();
    } catch (error) {
      appLogError('propertySelectionLoad', error, stackOf(error));
      return undefined;
    }
  }

  private async _onSelect(property: PropertyModel): Promise<void> {
    if (this._choosing) return;
    this._choosing = true;
    try {
      await this.storage.saveProperty(property);
      await this._reloadAppConfig();
      this._setupApiRequest();
      const settings = await this.storage.getNotificationSettings();
      if (settings.length === 0) await this.storage.saveNotificationSettings(defaultNotificationSettings());
    } catch (error) {
      // The page stays on the list and the guest may tap again.
      this._choosing = false;
      appLogError('propertySelection', error, stackOf(error));
      return;
    }
    this.add(new PropertySavedEvent());
  }
}
