/*
 * Shows picker sheets, image grids, attachment pickers and video views, fed with media generated
 * in the browser instead of fetched files. The first render has no pictures and no video; an
 * effect then creates them, and each finished batch re-renders the views that use it. Picker
 * callbacks write the chosen value into one shared result shown in the first row. The component is
 * the default export because `lazy` in the media section loads it that way.
 */
import { useEffect, useState } from 'react';
import { showAlertDialog, showSmartSheet } from '../../widgets/dialog/zv_show_dialog';
import { ZvBirthdaySheet } from '../../widgets/dialog/zv_birthday_sheet';
import { ZvCitiesSheet } from '../../widgets/dialog/zv_cities_sheet';
import { ZvInputTextSendSheet } from '../../widgets/dialog/zv_input_text_send_sheet';
import { ZvPickerSheet } from '../../widgets/dialog/zv_picker_sheet';
import { ZvProfileSelectSheet, ZvProfileSelectType } from '../../widgets/dialog/zv_profile_select_sheet';
import { ZvStatureSheet } from '../../widgets/dialog/zv_stature_sheet';
import { ZvImageGridView } from '../../widgets/image/zv_image_grid_view';
import { ZvImagesBrowser } from '../../widgets/image/zv_images_browser';
import { ZvMediaAddContainer } from '../../widgets/image/zv_media_add_container';
import { MediaSupportType } from '../../widgets/image/zv_media_add_controller';
import { ZvCommonListVideoWidget } from '../../widgets/video/zv_common_list_video_widget';
import { ZvGradientCircularProgressIndicator } from '../../widgets/video/zv_gradient_circular_progress_indicator';
import { ZvVideoPlayerDialog } from '../../widgets/video/zv_video_player_dialog';
import { fakePicture, fakeVideo } from './gallery_fake_media';
import { GalleryOpen, GalleryRow, GallerySection } from './gallery_parts';

/** The picker sheets and media views in their states. */
export default function GalleryMediaViews() {
  // Written by the pickers' done callbacks. Price keeps just the second argument, the text, and
  // the height and weight sheet joins its two values with a space.
  const [result, setResult] = useState('—');
  // Goes from empty straight to four addresses, never a partial list. Until then the three grids
  // all get an empty list and no thumbnails are drawn.
  const [pictures, setPictures] = useState<string[]>([]);
  // Null until recording has finished, at least a second after mounting; the list cell and the
  // chat video button are left out until then.
  const [video, setVideo] = useState<string | null>(null);
  // The empty dependency list runs this once per mount, so later state changes do not generate the
  // media again.
  useEffect(() => {
    // Browsers without canvas recording show the views without media.
    const none = () => {};
    // `Promise.all` keeps the argument order, so index 0 is hue 10 and index 3 is hue 300. One
    // failed picture rejects the whole batch and leaves the list empty.
    Promise.all([fakePicture(10), fakePicture(120), fakePicture(220), fakePicture(300)]).then(setPictures, none);
    // Kept apart from the pictures so that a browser unable to record still shows them.
    // `fakeVideo` is async, so even a missing `MediaRecorder` arrives as a rejection, which `none`
    // absorbs.
    fakeVideo(200).then(setVideo, none);
  }, []);
  // Receives an index, not an address. Reading from the full list is correct because the grids'
  // slices start at 0, so both use the same positions.
  const tile = (i: number) => <img src={pictures[i]} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />;
  // Three thumbnails are drawn, but the browser gets the full list of four with the tapped index.
  // The rings' total angle of 1.6π radians is 288°.
  return (
    <GallerySection title="选择器与媒体">
      <GalleryRow title={`选择结果：${result}`}>
        <GalleryOpen label="生日" onOpen={() => void showSmartSheet(<ZvBirthdaySheet birthday="" randomStart onDone={setResult} />)} />
        <GalleryOpen
          label="价格"
          onOpen={() => void showSmartSheet(<ZvPickerSheet title="请选择价格" current="20" items={['10', '20', '30', '50']} onDone={(_, text) => setResult(text)} />)}
        />
        <GalleryOpen label="身高体重" onOpen={() => void showSmartSheet(<ZvStatureSheet stature="" weight="" sex="男" onDone={(h, w) => setResult(`${h} ${w}`)} />)} />
        <GalleryOpen
          label="情感状态"
          onOpen={() => void showSmartSheet(<ZvProfileSelectSheet title="情感状态" current="恋爱中" type={ZvProfileSelectType.emotion} onDone={setResult} />)}
        />
        <GalleryOpen label="地区" onOpen={() => void ZvCitiesSheet.show(setResult)} />
        <GalleryOpen label="城市" onOpen={() => void ZvCitiesSheet.showCity(setResult)} />
        <GalleryOpen label="评论" onOpen={() => ZvInputTextSendSheet.show(setResult, '', () => {})} />
      </GalleryRow>
      <GalleryRow title="图片网格：空 / 两张 / 满">
        {[0, 2, 3].map((n) => (
          <div key={n} style={{ width: 100 }}>
            <ZvImageGridView items={pictures.slice(0, n)} maxCount={3} columns={2} onAdd={() => {}} itemBuilder={tile} />
          </div>
        ))}
      </GalleryRow>
      <GalleryRow title="附件：照片与视频 / 仅照片">
        <div style={{ width: 220 }}>
          <ZvMediaAddContainer maxCount={6} tag="gallery_all" />
        </div>
        <div style={{ width: 100 }}>
          <ZvMediaAddContainer maxCount={1} columns={1} supportType={MediaSupportType.onlyImage} tag="gallery_one" />
        </div>
      </GalleryRow>
      <GalleryRow title="图片浏览">
        {pictures.slice(0, 3).map((src, i) => (
          <img key={src} src={src} alt="" style={{ width: 60, height: 80 }} onClick={() => ZvImagesBrowser.show(i, pictures)} />
        ))}
      </GalleryRow>
      <GalleryRow title="视频：列表单元 / 聊天视频 / 进度环">
        {video && (
          <div style={{ width: 120 }}>
            <ZvCommonListVideoWidget cellKey="gallery_video" cover={pictures[0] ?? ''} video={video} aspectRatio={0.75} />
          </div>
        )}
        {video && <GalleryOpen label="聊天视频" onOpen={() => void showAlertDialog(<ZvVideoPlayerDialog video={video} cover={pictures[1] ?? ''} />)} />}
        {[0, 0.4, 1].map((value) => (
          <ZvGradientCircularProgressIndicator key={value} radius={24} value={value} totalAngle={1.6 * Math.PI} />
        ))}
      </GalleryRow>
    </GallerySection>
  );
}
