/*
 * Gathers a disaster report in a form and hands it to a ReportSender. The field values live in
 * component state, and the place is the one the user picked or, failing that, the located one.
 * Photos pass through a single PickedPhotos album that lives as long as the page: adding picks
 * files into it, and the preview's deletions are passed on to it. The place search, the photo
 * picker and the preview can all outlast the page, so their results reach the state only while it
 * is mounted.
 */
import { useEffect, useMemo, useState } from 'react'
import { assetUrl } from '../../core/assets.ts'
import { usePop } from '../../core/navigation/NavigatorView.tsx'
import { rootNavigator } from '../../core/navigation/navigator.ts'
import { useLoadable, usePageMember } from '../../core/providers.ts'
import { useLoginSession } from '../../core/session/loginSession.ts'
import { openChoicePicker } from '../../core/ui/ChoicePicker.tsx'
import { usePageHandle } from '../../core/ui/pageHandle.ts'
import { BackgroundPage } from '../../core/ui/views.tsx'
import { type GeoLocationRecord, hasValidCoordinates } from '../../models/placeRecords.ts'
import { uploadWorkInstruction } from '../../net/api/uploads.ts'
import css from './disaster.module.css'
import { ReportSender } from './disasterFlows.ts'
import { reportPlaceProvider } from './disasterProviders.ts'
import { DISASTER_DEGREES, DISASTER_TYPES, placeRowText } from './disasterValues.ts'
import { ChoiceRow, PhotoTile } from './disasterViews.tsx'
import { openPhotoPreview } from './PhotoPreview.tsx'
import { photoWorker } from './photoBridge.ts'
import { openPhotoSourceSheet, PHOTO_LIMIT, pickFiles } from './photoPicking.tsx'
import { type PickedPhoto, PickedPhotos } from './pickedPhotos.ts'

/** "天气反馈": a disaster report with its place, time, degree, kind and photos. */
export function DisasterUploadPage() {
  const session = useLoginSession()
  const page = usePageHandle()
  const pop = usePop()
  const [content, setContent] = useState('')
  const located = useLoadable(usePageMember(reportPlaceProvider, 'current'))
  const [picked, setPicked] = useState<GeoLocationRecord | null>(null)
  // A fix counts only once it has loaded with valid coordinates; until then, or without them, it
  // is null.
  const fix = located.state === 'hasData' && hasValidCoordinates(located.data) ? located.data : null
  // The user's pick wins, even over a fix that arrives after it.
  const place = picked ?? fix
  // a fix that ended without a place says so; the row still opens the search
  const placeLine = !place && located.state !== 'loading' ? '定位失败，点击选择地址' : placeRowText(place)
  // Holds the input's value with its `T` turned into a space, so `YYYY-MM-DDTHH:mm` is kept as
  // `YYYY-MM-DD HH:mm`. Empty until a time is chosen.
  const [time, setTime] = useState('')
  // An index into DISASTER_DEGREES, as `type` is into DISASTER_TYPES. Index 0 is a real choice, so
  // test against null and not for truthiness.
  const [degree, setDegree] = useState<number | null>(null)
  const [type, setType] = useState<number | null>(null)
  const [photos, setPhotos] = useState<PickedPhoto[]>([])
  // One sender is kept across renders, so repeated taps on submit reach the same instance.
  const sender = useMemo(() => new ReportSender<PickedPhoto>(), [])
  const shrink = useMemo(() => photoWorker(), [])
  // The album makes its thumbnails with the same worker that encodes the photos in submit.
  const album = useMemo(() => new PickedPhotos(shrink.thumb), [shrink])
  // Nothing happens on mount; the effect only returns the cleanup that closes the album on
  // unmount.
  useEffect(() => () => album.close(), [album])

  const choosePlace = async () => {
    const answer = await rootNavigator.pushNamed<{ place: GeoLocationRecord | null }>('mainSearch')
    // No answer, or one with a null place, leaves the earlier pick standing.
    if (answer?.place && page.mounted()) setPicked(answer.place)
  }
  const choose = async (
    testId: string,
    texts: readonly string[],
    selected: number | null,
    set: (i: number) => void,
  ) => {
    // -1 stands for nothing selected yet. The height grows by 50 per text on a base of 60, so four
    // texts give 260.
    const i = await openChoicePicker({ testId, texts, selected: selected ?? -1, height: 60 + texts.length * 50 })
    // Compared with undefined because 0 is a valid index; undefined keeps the old choice.
    if (i !== undefined) set(i)
    ;(document.activeElement as HTMLElement | null)?.blur()
  }
  const addPhotos = async () => {
    const source = await openPhotoSourceSheet()
    if (!source) return
    // Asks only for the room that is left: with two photos held, that is PHOTO_LIMIT - 2.
    const files = await pickFiles(source, PHOTO_LIMIT - photos.length)
    if (files.length > 0 && page.mounted()) {
      // Files enter the album only while the page is mounted, since unmounting has already closed
      // it.
      const added = files.map((f) => album.pick(f))
      setPhotos((old) => [...old, ...added])
    }
  }
  const preview = async (index: number) => {
    // The preview splices deleted photos out of the array it is given, so it gets a copy; the
    // state array must not change behind React's back.
    const list = [...photos]
    if (await openPhotoPreview(list, index)) {
      // The album learns which photos remain even if the page has gone; only the state update
      // needs it mounted.
      album.keepOnly(list)
      if (page.mounted()) setPhotos(list)
    }
  }
  // The fields go to the sender as they stand, so `place`, `degree` and `type` may still be null
  // there.
  const submit = () =>
    void sender.send(
      page,
      { content, place, time, degree, type },
      photos,
      {
        // Encodes from the picked file itself, not from its thumbnail.
        encode: (p) => shrink.report(p.file),
        upload: (frame) => uploadWorkInstruction(frame),
        user: { phone: session.phone, token: session.token },
      },
      () => pop(),
    )

  return (
    <BackgroundPage title="天气反馈" testId="page-disasterUpload">
      <div className={css.body}>
        <section className={css.card}>
          <label className={css.label} htmlFor="disaster-content">
            请输入关于灾情的描述
          </label>
          <textarea
            id="disaster-content"
            className={css.content}
            placeholder="点击输入"
            data-testid="disaster-content"
            value={content}
            onChange={(e) => setContent(e.target.value)}
          />
          <button type="button" className={css.placeRow} data-testid="disaster-place" onClick={choosePlace}>
            <span className={css.pin} aria-hidden="true" />
            <span className={css.placeText}>{placeLine}</span>
          </button>
        </section>
        <section className={css.card}>
          <label className={css.row}>
            <img className={css.rowIcon} src={assetUrl('images/upload_clock.png')} alt="" />
            <span className={css.rowTitle}>发生时间</span>
            <span className={css.rowValue} data-testid="disaster-time-value">
              {time}
            </span>
            <span className={css.arrow} aria-hidden="true" />
            <input
              type="datetime-local"
              className={css.timeInput}
              data-testid="disaster-time"
              onChange={(e) => setTime(e.target.value.replace('T', ' '))}
            />
          </label>
          <ChoiceRow
            icon="images/upload_degree.png"
            title="受灾程度"
            value={degree === null ? '' : (DISASTER_DEGREES[degree] ?? '')}
            testId="disaster-degree"
            onTap={() => void choose('disaster-degree', DISASTER_DEGREES, degree, setDegree)}
          />
          <ChoiceRow
            icon="images/upload_type.png"
            title="灾害类型"
            value={type === null ? '' : (DISASTER_TYPES[type] ?? '')}
            testId="disaster-type"
            onTap={() => void choose('disaster-type', DISASTER_TYPES, type, setType)}
          />
        </section>
        <div className={css.grid} data-testid="photo-grid">
          {photos.map((p, i) => (
            <PhotoTile key={p.id} photo={p} onTap={() => void preview(i)} />
          ))}
          {photos.length < PHOTO_LIMIT && (
            <button type="button" className={css.cell} data-testid="photo-add" onClick={() => void addPhotos()}>
              <img className={css.addImage} src={assetUrl('images/upload_add_image.png')} alt="添加照片" />
            </button>
          )}
        </div>
        <button type="button" className={css.submit} data-testid="disaster-submit" onClick={submit}>
          确认上报
        </button>
      </div>
    </BackgroundPage>
  )
}
